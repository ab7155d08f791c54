import { Browser, BrowserContext, Locator, Page, test as base, expect } from '@playwright/test';
import type { ReceivedMail } from '../dev/backend/mail';
import type { createStore } from '../dev/backend/store';
import type { FaultInput } from '../dev/backend/test-controls';
import { STORE_HEADER } from '../dev/test-stores';
import { readDevSettings } from '../dev/dev-settings.mjs';

export { expect };

/**
 * The browser tests run in parallel workers. Each worker names its own stores on the back end
 * and the identity server (data, log, faults, mail, token controls), so a reset or a fault of one
 * test never reaches another's. Read when called: the runner also loads the specs outside any worker.
 */
export function storeHeaders(): Record<string, string> {
  return { [STORE_HEADER]: `worker-${process.env['TEST_PARALLEL_INDEX'] ?? '0'}` };
}

/** `fetch` to the development stack, on this worker's stores. */
export function stackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return fetch(url, { ...init, headers: { ...storeHeaders(), ...(init.headers as Record<string, string>) } });
}

/** Playwright's `test`, with every request of the browser on this worker's stores. */
export const test = base.extend({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use) => {
    await use({ ...extraHTTPHeaders, ...storeHeaders() });
  },
});

export const settings = readDevSettings();
export const SERVERS = settings.backend.servers.map((s: { port: number }) => `http://127.0.0.1:${s.port}`) as string[];
export const MAIN = SERVERS[0];
/** The identity server's base as the server entries name it. */
export const IDENTITY_URL = `http://127.0.0.1:${settings.identity.port}/auth`;

export interface LogEntry {
  method: string;
  path: string;
  query: Array<[string, string]>;
  headers: Record<string, string>;
  status: number | null;
  body?: unknown;
}

/** A fault to inject, as the back end's test controls take it. */
export type Fault = FaultInput;

export type { ReceivedMail };

export interface StoredReport {
  id: number;
  statoPdf: { nome: string | number } | null;
  files: { nome: string; mimetype: string; dimensione: number; isPdf: boolean }[];
}

/** The development back end's test controls, per server. */
export const backend = {
  async reset(server = MAIN): Promise<void> {
    await stackFetch(`${server}/__test/reset`, { method: 'POST' });
  },
  async log(path = '', server = MAIN): Promise<LogEntry[]> {
    const entries = (await (
      await stackFetch(`${server}/__test/log?path=${encodeURIComponent(path)}`)
    ).json()) as LogEntry[];
    return entries.filter((e) => e.method !== 'OPTIONS');
  },
  /** Messages the development SMTP server received from this back end, oldest first. */
  async mail(server = MAIN): Promise<ReceivedMail[]> {
    return (await (await stackFetch(`${server}/__test/mail`)).json()) as ReceivedMail[];
  },
  /** Whether a report is signed and which files the back end stored with it. */
  async report(id: number | string, server = MAIN): Promise<StoredReport> {
    return (await (await stackFetch(`${server}/__test/reports/${id}`)).json()) as StoredReport;
  },
  async clearFaults(server = MAIN): Promise<void> {
    await stackFetch(`${server}/__test/faults`, { method: 'DELETE' });
  },
  async fault(fault: Fault, server = MAIN): Promise<void> {
    const res = await stackFetch(`${server}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify(fault),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(201);
  },
};

/** The development identity server's test controls: token lifetime and what the token endpoint does. */
export const identity = {
  async tokens(controls: { accessTokenSeconds?: number; mode?: 'ok' | 'fail' | 'hang' }): Promise<void> {
    const res = await stackFetch(`http://127.0.0.1:${settings.identity.port}/__test/tokens`, {
      method: 'POST',
      body: JSON.stringify(controls),
    });
    expect(res.status).toBe(200);
  },
  async reset(): Promise<void> {
    await stackFetch(`http://127.0.0.1:${settings.identity.port}/__test/reset`, { method: 'POST' });
  },
};

/**
 * The app's last bearer token as the browser sent it to the main server (the back end's log keeps
 * none that works), for tests that read the store the way the app does. Watch before signing in.
 */
export function appAuthorization(page: Page): () => string {
  let last = '';
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization && request.url().startsWith(MAIN)) last = authorization;
  });
  return () => last;
}

/** Signs in through the identity server's own form, starting from the sign-in page. */
export async function signIn(page: Page, username = 'demo', password = username): Promise<void> {
  await page.goto('/');
  await page.getByTestId('start').click();
  await fillLoginForm(page, username, password);
  await expect(page).toHaveURL(/\/activities$/);
}

/**
 * A fresh context (empty HTTP cache) for an engineer who signed in yesterday: flag set, identity
 * session alive, and what the app kept on the device (his language).
 */
export async function signedInYesterday(browser: Browser, baseURL: string, username = 'demo'): Promise<BrowserContext> {
  // On this worker's stores, as the test's own page is.
  const extraHTTPHeaders = storeHeaders();
  const yesterday = await browser.newContext({ baseURL, extraHTTPHeaders });
  await signIn(await yesterday.newPage(), username);
  const state = await yesterday.storageState();
  await yesterday.close();
  return browser.newContext({ baseURL, extraHTTPHeaders, storageState: state });
}

export async function fillLoginForm(page: Page, username: string, password: string): Promise<void> {
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.click('#kc-login');
}

/**
 * Opens the side menu, or finds it open: a tap on a menu entry's toggle may have opened it already.
 * A menu still sliding is waited for, in or out: a tap on it now would land on what moves away.
 */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // The element is Ionic's component itself: its animation flag is readable on it.
  const state = () =>
    menu.evaluate((m) => ({
      open: m.classList.contains('show-menu'),
      moving: (m as unknown as { isAnimating?: boolean }).isAnimating === true,
    }));
  await expect(async () => {
    const before = await state();
    expect(before.moving, 'the menu is still moving').toBe(false);
    if (!before.open) await current(page).getByTestId('menu-button').click({ timeout: 2000 });
    expect(await state()).toEqual({ open: true, moving: false });
  }).toPass();
}

/**
 * A finger's drag from the left edge of the screen across it, where the side menu's swipe starts:
 * touch events, as a phone sends them (a page that takes the pointer for itself, a picture's pan,
 * keeps the mouse's events from Ionic's gestures, but never a finger's). Answers whether the menu
 * showed by the time the finger lifted.
 */
export async function dragFromLeftEdge(page: Page, y?: number): Promise<boolean> {
  const at = y ?? (page.viewportSize()?.height ?? 800) / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: at }] });
  for (let x = 24; x <= 264; x += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return page.locator('ion-menu').evaluate((m) => m.classList.contains('show-menu'));
}

/** The visible page: Ionic keeps earlier pages of the stack in the DOM, hidden. */
export function current(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/**
 * Until a page transition ends, the leaving page is still among the visible ones: waits until
 * one is left, and that it is the page of the given element name when one is given.
 */
export async function settled(page: Page, tagName?: string): Promise<void> {
  if (!tagName) {
    await expect(current(page)).toHaveCount(1);
    return;
  }
  // One look at both: a count of one taken before the transition began would pass too early.
  await expect
    .poll(() => current(page).evaluateAll((els) => els.map((e) => e.tagName)))
    .toEqual([tagName.toUpperCase()]);
}

/**
 * An ion-button is no native control: its state shows in its ARIA attribute (and class), and
 * until it is hydrated it carries no state at all.
 */
export async function expectEnabled(button: Locator, enabled = true, options?: { timeout: number }): Promise<void> {
  if (enabled) {
    await expect(button).toHaveClass(/hydrated/, options);
    await expect(button).not.toHaveAttribute('aria-disabled', 'true', options);
  } else {
    await expect(button).toHaveAttribute('aria-disabled', 'true', options);
  }
}

/** Searches the work list shown and opens the one document found, by its number; `id` is its key, when known. */
export async function openDocument(page: Page, text: string, id?: number): Promise<void> {
  const cards = current(page).getByTestId('document-card');
  // A list just opened from the menu shares the screen with the one it replaces until its
  // transition ends: both search fields would match.
  await settled(page);
  await current(page).locator('ion-searchbar input').fill(text);
  await expect(cards).toHaveCount(1);
  await cards.click();
  await expect(page).toHaveURL(new RegExp(`/activities/${id ?? '\\d+'}$`));
  await settled(page, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).toHaveText(text);
}

/** Goes to an address inside the running app, as a link would: the sign-in stays. */
export async function openUrl(page: Page, path: string, tagName?: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await settled(page, tagName);
}

/** The POSTs on a path, their JSON bodies parsed. */
export async function posts(path: string, server = MAIN): Promise<LogEntry[]> {
  return (await backend.log(path, server))
    .filter((e) => e.method === 'POST')
    .map((e) => ({ ...e, body: typeof e.body === 'string' ? JSON.parse(e.body) : e.body }));
}

export function toast(page: Page) {
  return page.locator('ion-toast');
}

/** The messages of the toasts shown so far (their text lives in the shadow root). */
export async function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((els) => els.map((e) => String((e as HTMLElement & { message?: unknown }).message ?? '')));
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(async () => (await toastMessages(page)).some((m) => (typeof text === 'string' ? m === text : text.test(m))), {
      message: `a toast saying ${text}`,
    })
    .toBe(true);
}

/** The report editor's tab page of the given page name. */
export function reportTab(page: Page, name: string): Locator {
  return current(page).getByTestId(`tab-page-${name}`);
}

/** Runs a report action ("GE024", "GE133") from the document detail shown and waits for the header tab. */
export async function openReportEditor(page: Page, actionName: string): Promise<void> {
  const button = current(page).getByTestId('action-button').filter({ hasText: actionName });
  await expectEnabled(button);
  await button.click();
  await expect(page).toHaveURL(/\/activities\/\d+\/tabs$/);
  await settled(page);
  await expect(reportTab(page, 'ActivityReportPage')).toBeVisible();
}

/** Selects a tab of the report editor by its page name and waits for its page. */
export async function selectReportTab(page: Page, name: string): Promise<Locator> {
  await current(page).getByTestId(`tab-${name}`).click();
  const tab = reportTab(page, name);
  await expect(tab).toBeVisible();
  return tab;
}

/** Saves from the header tab, answers "No" to signing and waits for the list. */
export async function saveReport(page: Page): Promise<void> {
  await selectReportTab(page, 'ActivityReportPage');
  await reportTab(page, 'ActivityReportPage').getByTestId('save-report').click();
  await page.getByTestId('sign-no').click();
  await expect(page).toHaveURL(/\/activities$/);
}

/** The writes of structured reports, their JSON bodies parsed. */
export async function reportSaves(server = MAIN): Promise<LogEntry[]> {
  return (await backend.log('/rapportoInterventoStrutturato', server))
    .filter((e) => e.method === 'PUT' || e.method === 'POST')
    .map((e) => ({ ...e, body: typeof e.body === 'string' ? JSON.parse(e.body) : e.body }));
}

/** The windows a picture or a print must be seen whole in: a phone held either way, and a desktop. */
export const WINDOWS = [
  ['a portrait phone', { width: 412, height: 915 }],
  ['a landscape phone', { width: 915, height: 412 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const;

/**
 * A picture (or print) seen whole inside its area: inside it on every side, centred, as large as
 * the area lets it be (touching two opposite sides), not distorted. Whole pixels, and no "-0".
 */
export async function expectWholeInside(content: Locator, area: Locator): Promise<void> {
  await expect.poll(() => content.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const px = (value: number) => Math.round(value) + 0;
  await expect
    .poll(async () => {
      const frame = (await area.boundingBox())!;
      const box = (await content.boundingBox())!;
      const natural = await content.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
      const left = px(box.x - frame.x);
      const top = px(box.y - frame.y);
      const right = px(frame.x + frame.width - (box.x + box.width));
      const bottom = px(frame.y + frame.height - (box.y + box.height));
      return {
        inside: Math.min(left, top, right, bottom) >= 0,
        centred: [px(left - right), px(top - bottom)],
        touching: Math.min(left + right, top + bottom),
        ratio: px((box.width / box.height / natural) * 100),
      };
    })
    .toEqual({ inside: true, centred: [0, 0], touching: 0, ratio: 100 });
}

/**
 * Dragged far past each side in turn, the zoomed content stops with its edge on the area's edge on
 * every side where it is larger than the area; where it is smaller it stays centred.
 */
export async function expectPansToEdges(page: Page, content: Locator, area: Locator): Promise<void> {
  const frame = (await area.boundingBox())!;
  const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + dx, middle.y + dy, { steps: 10 });
    await page.mouse.up();
  };
  const edges = async () => {
    const box = (await content.boundingBox())!;
    const px = (value: number) => Math.round(value) + 0;
    return {
      left: px(box.x - frame.x),
      right: px(frame.x + frame.width - (box.x + box.width)),
      top: px(box.y - frame.y),
      bottom: px(frame.y + frame.height - (box.y + box.height)),
      wider: box.width > frame.width + 1,
      taller: box.height > frame.height + 1,
    };
  };
  const far = Math.max(frame.width, frame.height);
  for (const [dx, dy, edge] of [
    [far, 0, 'left'],
    [-far, 0, 'right'],
    [0, far, 'top'],
    [0, -far, 'bottom'],
  ] as const) {
    // Three times half the area: further than the content reaches at 3×, and a drag more must not take it further.
    for (let i = 0; i < 3; i++) await drag(dx / 2, dy / 2);
    await expect
      .poll(
        async () => {
          const now = await edges();
          const across = dx !== 0 ? now.wider : now.taller;
          // Larger: its edge on the area's; smaller: centred, the same band on both sides.
          const other = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' } as const;
          return across ? now[edge] : now[edge] - now[other[edge]];
        },
        { message: `the ${edge} edge` },
      )
      .toBe(0);
  }
}

/** Two fingers spread apart around the middle of the element's part on the screen, as a touch screen sends them. */
export async function pinch(page: Page, target: Locator, scaleFactor: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const screen = page.viewportSize()!;
  const top = Math.max(0, box.y);
  const bottom = Math.min(screen.height, box.y + box.height);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: (top + bottom) / 2,
      scaleFactor,
      gestureSourceType: 'touch',
    });
  } finally {
    await cdp.detach();
  }
}

/** The browser's own zoom of the whole page: 1 unless a pinch reached the page itself. */
export function pageZoom(page: Page): Promise<number> {
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}

/** The back end's reports that wait for signature, latest due date first, as the sign list shows them. */
export function reportsToSign(data: ReturnType<typeof createStore>) {
  return data.detail.reports
    .filter((r) => String(r.statoPdf?.nome ?? '') !== '1')
    .sort((a, b) => Date.parse(b.dataScadenza ?? '') - Date.parse(a.dataScadenza ?? ''));
}
