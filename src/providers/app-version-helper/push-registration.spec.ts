/*
 * Drives PushRegistration with fakes for the device, the server, the version provider, the alerts
 * and the error handler. setup() wires them together and returns the ones a test inspects. Tests
 * of init() fire the listeners the fake device has captured, and tests of register() look at the
 * resulting post, the console line or the reported error.
 */
import { ErrorHandler } from '@angular/core';
import { AlertController } from '../../ionic/controllers';
import { of, throwError } from 'rxjs';
import { Dispositivo } from '../../models/dispositivo';
import { Api } from '../api/api';
import { AppVersionHelperProvider } from './app-version-helper';
import { DeviceBridge } from './device-bridge';
import { PushRegistration } from './push-registration';

/** The device's push service, faked: tests hand over tokens and taps as the plugin would. */
function fakeDevice(available = true, receive = 'granted') {
  // Listeners added by init() are kept here, so a test can call tokenListeners[0] or
  // tapListeners[0] to play a plugin event. They stay empty until init() has run.
  const tokenListeners: ((t: { value: string }) => void)[] = [];
  const tapListeners: ((a: { notification: { title?: string; body?: string } }) => void)[] = [];
  const device = {
    // A plain function suffices here because no test counts its calls; the members wrapped in
    // vi.fn are counted, ordered or made to fail.
    pushAvailable: () => available,
    requestPushPermission: vi.fn(async () => ({ receive })),
    registerForPush: vi.fn(async () => undefined),
    onPushToken: vi.fn(
      async (l: (t: { value: string }) => void) => (tokenListeners.push(l), { remove: async () => undefined }),
    ),
    onPushTapped: vi.fn(
      async (l: (a: { notification: { title?: string; body?: string } }) => void) => (
        tapListeners.push(l),
        { remove: async () => undefined }
      ),
    ),
    deviceInfo: vi.fn(async () => ({
      manufacturer: 'Google',
      model: 'Pixel 8',
      platform: 'android',
      identifier: 'a1b2c3',
    })),
  };
  return { device, tokenListeners, tapListeners };
}

/**
 * Omitted options arrive in fakeDevice as undefined and so take its defaults: push available,
 * permission granted. The post option is a factory run at each call, and its Observable must emit,
 * since firstValueFrom rejects when a stream completes empty.
 */
function setup(options: { available?: boolean; receive?: string; post?: () => unknown } = {}) {
  const { device, tokenListeners, tapListeners } = fakeDevice(options.available, options.receive);
  // Both parameters are declared though unused, so that the recorded calls are typed with a path
  // and a body and a test can read calls[0][1].
  const api = { post: vi.fn((_path: string, _body: unknown) => (options.post ?? (() => of({ ok: true })))()) };
  const appVersion = { current: async () => '1.5.10' };
  const alerts: unknown[] = [];
  // The comma expression records the alert's options, then returns an object with the present()
  // that showNotification awaits.
  const alertCtrl = { create: vi.fn(async (o: unknown) => (alerts.push(o), { present: async () => undefined })) };
  const errorHandler = { handleError: vi.fn() };
  const push = new PushRegistration(
    device as unknown as DeviceBridge,
    api as unknown as Api,
    appVersion as unknown as AppVersionHelperProvider,
    alertCtrl as unknown as AlertController,
    errorHandler as unknown as ErrorHandler,
  );
  return { push, device, api, alerts, errorHandler, tokenListeners, tapListeners };
}

/**
 * A zero timeout runs after the pending promise callbacks. The tap listener discards its promise,
 * so a test has nothing else to await before looking at the outcome.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PushRegistration', () => {
  // The token stands in the answer itself, so the test fails if the answer is logged unfiltered;
  // the description must still be there, so logging nothing would fail too.
  it('writes the answer to the console without the push token the server echoes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { push } = setup({ post: () => of({ descrizione: 'Google Pixel 8', token: 'tok-secret' }) });
    await push.register('tok-secret');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('Google Pixel 8');
    expect(String(log.mock.calls[0][0])).not.toContain('tok-secret');
    log.mockRestore();
  });

  it('posts the device description and the token, in that order', async () => {
    const { push, api } = setup();
    await push.register('tok-1');
    expect(api.post).toHaveBeenCalledWith(
      '/utente/me/addToken',
      new Dispositivo('Google Pixel 8 android 1.5.10 a1b2c3', 'tok-1'),
    );
    // toHaveBeenCalledWith ignores the order of an object's keys; comparing the JSON text is what
    // pins descrizione before token.
    expect(JSON.stringify(api.post.mock.calls[0][1])).toBe(
      '{"descrizione":"Google Pixel 8 android 1.5.10 a1b2c3","token":"tok-1"}',
    );
  });

  it.each([[''], [null], [undefined]])('sends nothing for the token %j', async (token) => {
    const { push, api } = setup();
    await push.register(token);
    expect(api.post).not.toHaveBeenCalled();
  });

  // register() resolves even when it fails, so the awaits here do not throw and the handler is the
  // place to look for the error.
  it('hands a failed post or device read to the global handler', async () => {
    const failure = new Error('503');
    const { push, errorHandler, device } = setup({ post: () => throwError(() => failure) });
    await push.register('tok');
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    // Only the next device read is rejected. It fails ahead of the post, so the second report
    // comes from the device and the total becomes 2.
    device.deviceInfo.mockRejectedValueOnce(new Error('no bridge'));
    await push.register('tok');
    expect(errorHandler.handleError).toHaveBeenCalledTimes(2);
  });

  // The second init() skips the listener block but asks for permission and registers again, hence
  // counts of 1, 1 and 2. A doubled listener would pass one token on twice.
  it('listens once per run, however often the engineer signs in, and registers each time', async () => {
    const { push, device, tokenListeners } = setup();
    const onToken = vi.fn();
    await push.init(onToken);
    await push.init(onToken);
    expect(device.onPushToken).toHaveBeenCalledTimes(1);
    expect(device.onPushTapped).toHaveBeenCalledTimes(1);
    expect(device.registerForPush).toHaveBeenCalledTimes(2);
    tokenListeners[0]({ value: 'tok-9' });
    expect(onToken).toHaveBeenCalledExactlyOnceWith('tok-9');
  });

  it('listens before asking, and does not register when permission is refused', async () => {
    const { push, device } = setup({ receive: 'denied' });
    await push.init(vi.fn());
    // invocationCallOrder comes from one counter shared by all mocks, which makes the order of
    // calls on two different mocks comparable.
    expect(device.onPushToken.mock.invocationCallOrder[0]).toBeLessThan(
      device.requestPushPermission.mock.invocationCallOrder[0],
    );
    expect(device.registerForPush).not.toHaveBeenCalled();
  });

  // init() returns before its first step, so the user is not even asked for permission.
  it('does nothing where there is no push service', async () => {
    const { push, device } = setup({ available: false });
    await push.init(vi.fn());
    expect(device.onPushToken).not.toHaveBeenCalled();
    expect(device.requestPushPermission).not.toHaveBeenCalled();
  });

  it('shows a tapped notification with its title, its body and one OK button', async () => {
    const { push, tapListeners, alerts } = setup();
    await push.init(vi.fn());
    tapListeners[0]({ notification: { title: 'Nuovo intervento', body: 'RIC 2026-0140' } });
    await settle();
    // Comparing the whole array also proves that one tap opens exactly one alert.
    expect(alerts).toEqual([{ header: 'Nuovo intervento', subHeader: 'RIC 2026-0140', buttons: ['OK'] }]);
  });
});
