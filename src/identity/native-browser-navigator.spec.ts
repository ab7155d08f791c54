/*
 * Plays a login in the in-app browser without a device: a fake bridge records the listeners the
 * window registers, and the tests fire the events themselves. One event carries the redirect
 * address and fulfils the navigation, the other reports a closed browser and rejects it.
 */
import { BrowserBridge, LoginAbandoned, NATIVE_REDIRECT_URI, NativeBrowserWindow } from './native-browser-navigator';

type Listener = (event: { url?: string }) => void;

describe('NativeBrowserWindow', () => {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];

  let bridge: BrowserBridge & { browser: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> } };

  beforeEach(() => {
    listeners.clear();
    removed.length = 0;
    // One fake serves both plugins; the two event names differ, so a single map can hold both
    // listeners.
    const addListener = ((name: string, fn: Listener) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    }) as never;
    bridge = {
      app: { addListener },
      browser: { addListener, open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) },
    } as never;
  });

  // The window stores its remove handles in promise callbacks. A zero timeout runs after those, so
  // the handles are in place before a test fires an event and closing can call them.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('answers with the redirect address, ignores other app URLs and closes the browser', async () => {
    const result = new NativeBrowserWindow(bridge).navigate({ url: 'https://id.test/auth?x=1' });
    await tick();
    expect(bridge.browser.open).toHaveBeenCalledWith({ url: 'https://id.test/auth?x=1', presentationStyle: 'popover' });
    listeners.get('appUrlOpen')!({ url: 'other://thing' });
    listeners.get('appUrlOpen')!({ url: `${NATIVE_REDIRECT_URI}?code=c&state=s` });
    // The whole address comes back, query included, because the code and state in it are what the
    // login is completed with.
    await expect(result).resolves.toEqual({ url: `${NATIVE_REDIRECT_URI}?code=c&state=s` });
    expect(bridge.browser.close).toHaveBeenCalled();
    // Sorted, so the check is about which listeners went, not in what order.
    expect(removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
  });

  it('fails as abandoned when the engineer closes the browser, so the next login can start', async () => {
    const result = new NativeBrowserWindow(bridge).navigate({ url: 'https://id.test/auth' });
    await tick();
    listeners.get('browserFinished')!({});
    await expect(result).rejects.toBeInstanceOf(LoginAbandoned);
  });
});
