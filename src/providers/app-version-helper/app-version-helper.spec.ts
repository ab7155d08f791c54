/*
 * Checks the version logic from its pure functions up to the provider that asks the server.
 * `helper` builds the provider over a fake API with one fixed answer and a fake device, a browser
 * unless told otherwise, so no request or plugin runs. Parsing and ordering come first; the
 * provider cases then add what an unusable minimum or a failed request leads to, and the last
 * group checks the escaped notice text.
 */
import { Observable, of, throwError } from 'rxjs';
import { Api } from '../api/api';
import { AppVersionHelperProvider, WEB_APP_VERSION } from './app-version-helper';
import { DeviceBridge } from './device-bridge';
import { compareVersions, updateNoticeMessage, versionParts } from './version';

function helper(answer: Observable<unknown>, native = false, installed = '2.0.0') {
  const api = { get: vi.fn(() => answer) };
  const device = { isNative: () => native, appVersion: vi.fn(async () => installed) };
  return {
    versions: new AppVersionHelperProvider(api as unknown as Api, device as unknown as DeviceBridge),
    api,
    device,
  };
}

describe('version comparison', () => {
  it.each<[string, string, number]>([
    ['1.5.10', '1.5.10', 0],
    ['1.5.10', '1.5.9', 1],
    ['1.5.9', '1.5.10', -1],
    ['1.5.10', '1.6.0', -1],
    ['1.5.10', '1.5.11', -1],
    ['2.0', '1.99.99', 1],
    ['1.5', '1.5.0', 0],
    ['1.5.10', '1.5.10.1', -1],
    ['v1.6.0', '1.6.0', 0],
    ['1.6.0-rc1', '1.6.0', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(versionParts(a)!, versionParts(b)!)).toBe(expected);
  });

  // Digits are needed on both sides of a dot, so '1..2' and '1.x' fail the pattern; the number 160
  // is refused by its type before any matching.
  it.each([[''], ['abc'], ['1..2'], ['1.x'], [undefined], [null], [160]])('%j is no version', (text) => {
    expect(versionParts(text)).toBeNull();
  });
});

describe('AppVersionHelperProvider', () => {
  it.each<[string, number]>([
    ['1.5.9', 1],
    ['1.5.10', 0],
    ['1.5.11', -1],
    ['1.6.0', -1],
  ])('compares the browser version 1.5.10 with a minimum of %s', async (min, expected) => {
    const { versions, api } = helper(of({ minVersion: min }));
    expect(Math.sign((await versions.compareMin())!)).toBe(expected);
    expect(api.get).toHaveBeenCalledWith('/appVersion', null, expect.anything());
  });

  it.each([[{}], [null], [{ minVersion: 'latest' }], [{ minVersion: 2 }]])(
    'has nothing to compare with %j',
    async (answer) => {
      const { versions } = helper(of(answer));
      expect(await versions.compareMin()).toBeNull();
    },
  );

  it('reads the installed version on a device, the fixed one in a browser', async () => {
    expect(await helper(of({}), false).versions.current()).toBe(WEB_APP_VERSION);
    const { versions, device } = helper(of({ minVersion: '2.1.0' }), true, '2.0.3');
    expect(await versions.current()).toBe('2.0.3');
    // The first parts are equal (2 and 2) and the second give 0 - 1, so the result is -1 and the
    // third parts are not compared.
    expect(await versions.check()).toEqual({ current: '2.0.3', min: '2.1.0', comparison: -1 });
    expect(device.appVersion).toHaveBeenCalled();
  });

  it('lets a failed request reach the caller', async () => {
    const failure = new Error('down');
    // The very same error object must come out: null is kept for versions that can't be compared,
    // so a server that is down is not taken for one without a minimum.
    await expect(helper(throwError(() => failure)).versions.compareMin()).rejects.toBe(failure);
  });
});

describe('update notice message', () => {
  const texts = {
    UPDATE_REQUIRED_2: 'This app version is no longer supported, an update is required.',
    UPDATE_REQUIRED_3: 'Current version',
    UPDATE_REQUIRED_4: 'Required version',
  };

  it('has three paragraphs with both versions', () => {
    expect(updateNoticeMessage(texts, '1.5.10', '1.6.0')).toBe(
      '<p>This app version is no longer supported, an update is required.</p>' +
        '<p>Current version: 1.5.10</p>' +
        '<p>Required version: &gt;= 1.6.0</p>',
    );
  });

  it('keeps markup out of the versions and texts', () => {
    const message = updateNoticeMessage(
      { ...texts, UPDATE_REQUIRED_3: 'A & <b>B</b>' },
      '1<img src=x onerror=alert(1)>',
      '2',
    );
    expect(message).not.toContain('<img');
    expect(message).not.toContain('<b>');
    // The ampersand is replaced before the angle brackets; the other way round, the ampersand of
    // an already escaped bracket would be escaped a second time.
    expect(message).toContain('A &amp; &lt;b&gt;B&lt;/b&gt;: 1&lt;img');
  });
});
