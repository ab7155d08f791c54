import { Page, expect } from '@playwright/test';
import { readDevSettings } from '../dev/dev-settings.mjs';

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

export interface Fault {
  path: string;
  method?: string;
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

/** The development back end's test controls, per server. */
export const backend = {
  async reset(server = MAIN): Promise<void> {
    await fetch(`${server}/__test/reset`, { method: 'POST' });
  },
  async log(path = '', server = MAIN): Promise<LogEntry[]> {
    const entries = (await (await fetch(`${server}/__test/log?path=${encodeURIComponent(path)}`)).json()) as LogEntry[];
    return entries.filter((e) => e.method !== 'OPTIONS');
  },
  async fault(fault: Fault, server = MAIN): Promise<void> {
    const res = await fetch(`${server}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify(fault),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(201);
  },
};

/** Signs in through the identity server's own form, starting from the sign-in page. */
export async function signIn(page: Page, username = 'demo', password = username): Promise<void> {
  await page.goto('/');
  await page.getByTestId('start').click();
  await fillLoginForm(page, username, password);
  await expect(page).toHaveURL(/\/activities$/);
}

export async function fillLoginForm(page: Page, username: string, password: string): Promise<void> {
  await page.waitForURL((url) => url.port === String(settings.identity.port));
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.click('#kc-login');
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').getByTestId('menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The visible page: Ionic keeps earlier pages of the stack in the DOM, hidden. */
export function current(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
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
