#!/usr/bin/env node
// Start-up figures of production builds in headless Chromium with the CPU slowed down (4x by
// default, about a mid-range phone), each run in a fresh browser context (empty HTTP cache):
//   - signed-in cold start: an engineer who signed in yesterday ("loggedin" "true" and the language
//     the server gave him kept on the device, still signed in at the identity server) opens the
//     app; time until 20 activity cards are on screen;
//   - list answer to cards: from the arrival of the activity list's answer to those 20 cards;
//   - first visit: no stored flag; time until the sign-in page is on screen.
// Runs on the browser tests' stack (their ports, QUOR_PORT_OFFSET) and starts it itself, so it
// must not run while the browser tests do. With a second build directory both builds are served
// side by side and measured alternately, and the ratio of their medians is printed.
//
//   node scripts/bench-startup.mjs [--runs N] [--cpu X] [--network phone] [--build] [--waterfall]
//                                  [--trace file] [--trace-first file]
//                                  [--other-page path --other-ready selector]
//                                  [app-dir [other-dir]]
//
// app-dir defaults to the browser tests' build (dist/e2e/app), made first when absent or with
// --build. A directory is a build's output path or its "browser" folder; builds of this app to
// compare must point at the test stack (configuration "production,e2e"). With --other-page and
// --other-ready, other-dir is another app's build, served the same way: its figure is the time
// from opening that page until the first element matching the selector is on screen, and this
// app's two figures are given as ratios of it. --network phone gives every page a phone's link
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) through the browser's network emulation.
// --waterfall prints one signed-in start of each build request by request, with its wave: the
// page's document is wave 0, and a request is one wave after the file whose code or markup asked
// for it (for a module, the first module that imports it; else the browser's initiator), and
// after the token's answer when it carries the token; an answer of the HTTP cache travels
// nowhere and adds no wave. "By arrival" counts a request one wave after every answer that came
// before it was sent: an upper bound, with the CPU's time in it. A wave is so a round trip that could
// only begin once an earlier answer was in. --trace writes a
// Chrome performance trace of one signed-in start of the first build, --trace-first one of its first
// visit (open them in the browser's performance panel).
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readDevSettings, useTestPorts } from '../dev/dev-settings.mjs';
import { startBenchStack } from './bench-stack.mjs';
import { findChromium } from './chromium.mjs';
import { E2E_APP, buildE2eApp } from './e2e-build.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [, value] = args.splice(i, 2);
  return value;
};
const flag = (name) => {
  const i = args.indexOf(name);
  if (i >= 0) args.splice(i, 1);
  return i >= 0;
};
const runs = Number(option('--runs', 15));
const slowdown = Number(option('--cpu', 4));
const rebuild = flag('--build');
const waterfall = flag('--waterfall');
const trace = option('--trace', undefined);
const traceFirst = option('--trace-first', undefined);
const otherPage = option('--other-page', undefined);
const otherReady = option('--other-ready', undefined);
const network = option('--network', 'loopback');
const NETWORKS = {
  loopback: null,
  phone: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
if (!(network in NETWORKS)) throw new Error(`--network is one of ${Object.keys(NETWORKS).join(', ')}`);
if (Boolean(otherPage) !== Boolean(otherReady)) throw new Error('--other-page and --other-ready go together');
const CARDS = 20;

useTestPorts();
const settings = readDevSettings();
const host = settings.host;
const identityOrigin = `http://${host}:${settings.identity.port}`;

function browserDir(dir) {
  const inner = join(dir, 'browser');
  return existsSync(join(inner, 'index.html')) ? inner : dir;
}

const ownBuild = E2E_APP;
const dirs = args.length ? args.slice(0, 2) : [ownBuild];
if (dirs[0] === ownBuild && (rebuild || !existsSync(join(ownBuild, 'browser/index.html')))) {
  if (!buildE2eApp()) process.exit(1);
}
// The identity server accepts logins for these two origins of the test stack only.
const builds = dirs.map((dir, i) => {
  const root = resolve(browserDir(dir));
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${dir} holds no built app`);
  const port = i === 0 ? settings.app.e2ePort : settings.app.ostrelPort;
  const other = i === 1 && otherPage ? { page: otherPage, ready: otherReady } : undefined;
  return { label: dir, root, port, origin: `http://${host}:${port}`, other, signedIn: [], toCards: [], first: [] };
});
const ours = builds.filter((b) => !b.other);
const others = builds.filter((b) => b.other);
if (!otherPage && args.length > 1 && builds.length < 2) throw new Error('two build directories expected');

await startBenchStack(
  settings,
  builds.map((b) => ({ dir: b.root, port: b.port })),
);

/**
 * Runs in every document of the app's origin. Marks, on the page's clock, the first frame in
 * which the sign-in page's start bar and the 20 cards are on screen (Ionic's components count
 * only once hydrated: before that they are hidden). The first document's time origin survives the
 * login round trip in session storage. Each mark is also written to the console: the bench waits
 * for that message, because waiting for a condition in the page would load Playwright's own
 * script into it in the middle of the start.
 */
function probe({ origin, ready }) {
  if (location.origin !== origin) return;
  if (!sessionStorage.getItem('bench.t0')) sessionStorage.setItem('bench.t0', String(performance.timeOrigin));
  const marks = (window.__bench = { t0: Number(sessionStorage.getItem('bench.t0')), origin: performance.timeOrigin });
  const shown = (el) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    [...el.querySelectorAll('*')].every((c) => !c.localName.startsWith('ion-') || c.classList.contains('hydrated'));
  const tick = () => {
    const now = performance.now();
    // Another app: the first frame in which its first list item is on screen.
    if (ready) {
      const first = document.querySelector(ready);
      if (first?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        marks.ready = now;
        console.debug('bench:ready');
        return;
      }
      requestAnimationFrame(tick);
      return;
    }
    // Steps of the start shown by --waterfall.
    if (marks.shell === undefined && document.querySelector('ion-app.hydrated')) marks.shell = now;
    if (marks.listPage === undefined && document.querySelector('ion-router-outlet > page-activity-list')) {
      marks.listPage = now;
    }
    if (marks.start === undefined) {
      const start = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="start"]');
      if (start && shown(start)) {
        marks.start = now;
        console.debug('bench:start');
      }
    }
    const cards = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="document-card"]',
    );
    if (cards.length >= 20 && [...cards].slice(0, 20).every(shown)) {
      marks.cards = now;
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/workflow/eventi'));
      marks.listAnswer = answer?.responseEnd;
      marks.listSent = answer?.startTime;
      console.debug('bench:cards');
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

async function open(build, storageState) {
  const context = await browser.newContext({ storageState, viewport: { width: 412, height: 915 } });
  await context.addInitScript(probe, { origin: build.origin, ready: build.other?.ready });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (NETWORKS[network]) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORKS[network]);
  }
  return { context, page, cdp };
}

/** The script or document whose code or markup asked for a request: the top of its stack, else its own address. */
function initiatorUrl(initiator) {
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => f.url);
    if (frame) return frame.url;
  }
  return initiator.url;
}

/**
 * Records what a page sends over the network, on the browser's own clock (seconds): answers of
 * the HTTP cache and preflights travel nowhere and are marked or left out.
 */
async function recordRequests(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.method === 'OPTIONS' || e.request.url.startsWith('data:')) return;
    // A redirect keeps the request's id: the login's answer is the app's page loaded afresh.
    requests.set(e.requestId, {
      at: e.timestamp,
      method: e.request.method,
      url: e.request.url,
      page: e.type === 'Document',
      wall: e.wallTime,
      initiator: initiatorUrl(e.initiator),
      bearer: /^bearer /i.test(e.request.headers.Authorization ?? e.request.headers.authorization ?? ''),
    });
  });
  cdp.on(
    'Network.requestServedFromCache',
    (e) => requests.get(e.requestId) && (requests.get(e.requestId).cached = true),
  );
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r && (e.response.fromDiskCache || e.response.fromPrefetchCache)) r.cached = true;
  });
  const end = (e) => requests.get(e.requestId) && (requests.get(e.requestId).done = e.timestamp);
  cdp.on('Network.loadingFinished', end);
  cdp.on('Network.loadingFailed', end);
  await cdp.send('Network.enable');
  return requests;
}

/** For each script file of a build, the files that import it statically. */
function staticImporters(build) {
  if (build.importers) return build.importers;
  build.importers = new Map();
  for (const file of readdirSync(build.root).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(build.root, file), 'utf8');
    for (const [, dep] of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) {
      build.importers.set(dep, [...(build.importers.get(dep) ?? []), file]);
    }
  }
  return build.importers;
}

/**
 * Gives each request of the last document its wave (see the head of this file) and answers how
 * many waves that document's start took; the document itself is wave 0.
 */
function countWaves(requests, build) {
  const all = [...requests.values()].sort((a, b) => a.at - b.at);
  const last = all.findLast((r) => r.page);
  const after = all.filter((r) => r.at >= last.at);
  const importers = staticImporters(build);
  const byUrl = new Map();
  const tokens = [];
  let waves = 0;
  for (const r of after) {
    if (r === last) r.wave = 0;
    else {
      // A module is found by the first module that imports it (the browser names the dynamic
      // import that started the whole graph instead); anything else by the code or document that
      // asked for it. A request with a bearer token also waited for the token's answer.
      const file = r.url.startsWith(build.origin + '/') ? r.url.slice(build.origin.length + 1).split('?')[0] : '';
      const found = (importers.get(file) ?? []).map((f) => byUrl.get(`${build.origin}/${f}`)).filter(Boolean);
      const asker = found.length ? found.reduce((a, b) => (b.wave < a.wave ? b : a)) : (byUrl.get(r.initiator) ?? last);
      const token = r.bearer ? tokens.findLast((t) => t.done !== undefined && t.done <= r.at) : undefined;
      const before = Math.max(asker.wave, token?.wave ?? 0);
      r.wave = r.cached ? before : before + 1;
    }
    if (!byUrl.has(r.url)) byUrl.set(r.url, r);
    if (r.method === 'POST' && r.url.endsWith('/protocol/openid-connect/token')) tokens.push(r);
    waves = Math.max(waves, r.wave);
  }
  // The browser's initiators miss code that ran only once another answer was in (a page's load
  // started when the app's chunk had run): in order of arrival, a request sent after an answer
  // counts one wave after it. That bounds the count from above, as time the CPU takes counts too.
  const sent = after.filter((r) => !r.cached && r !== last);
  const late = new Map();
  for (const r of sent)
    late.set(r, 1 + Math.max(0, ...sent.filter((q) => late.has(q) && q.done <= r.at).map((q) => late.get(q))));
  return { waves, byArrival: Math.max(0, ...late.values()), sent: sent.length };
}

function printWaterfall(title, requests, opened, origin) {
  console.log(`\n${title} (ms from opening; request sent .. answered; wave)`);
  for (const r of [...requests.values()].sort((a, b) => a.at - b.at)) {
    const ms = (t) => String(Math.round((t - opened) * 1000));
    const end = r.cached ? 'cache' : r.done ? ms(r.done) : '';
    const url = r.url.replace(origin, '').replace(identityOrigin, '[identity]').split('?')[0];
    const wave = r.wave === undefined ? '' : `w${r.wave}`;
    console.log(`${ms(r.at).padStart(6)} ..${end.padStart(6)} ${wave.padStart(3)}  ${r.method.padEnd(6)} ${url}`);
  }
}

/** Yesterday's sign-in: the identity server's session cookie and the app's flag. */
async function signedInYesterday() {
  const { context, page } = await open(builds[0]);
  await page.goto(`${builds[0].origin}/`);
  await page.getByTestId('start').click();
  await page.waitForURL((url) => url.origin === identityOrigin);
  await page.fill('#username', 'demo');
  await page.fill('#password', 'demo');
  await page.click('#kc-login');
  await page.waitForFunction(() => window.__bench?.cards !== undefined, null, { timeout: 60_000 });
  // His language comes after the cards; an app that keeps none goes on without it.
  await page
    .waitForFunction(() => localStorage.getItem('quor.language') !== null, null, { timeout: 10_000 })
    .catch(() => undefined);
  const { cookies, origins } = await context.storageState();
  await context.close();
  // What the app keeps on the device for a returning engineer: the flag, and the language the
  // server gave him (the same for every build compared).
  const kept = origins.find((o) => o.origin === builds[0].origin)?.localStorage ?? [];
  const language = kept.filter((e) => e.name === 'quor.language');
  return {
    cookies: cookies.filter((c) => identityOrigin.includes(c.domain)),
    origins: builds.map((b) => ({
      origin: b.origin,
      localStorage: [{ name: 'loggedin', value: 'true' }, ...language],
    })),
  };
}

/** The probe's console message for a mark, on the page's last document. */
function marked(page, text) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: 60_000 });
}

async function signedInStart(build, state, log, traceFile) {
  const { context, page, cdp } = await open(build, state);
  if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false });
  const requests = await recordRequests(cdp);
  const shown = marked(page, 'bench:cards');
  await page.goto(`${build.origin}/`);
  await shown;
  if (!new URL(page.url()).pathname.endsWith('/activities')) throw new Error(`cards shown at ${page.url()}`);
  const marks = await page.evaluate(() => window.__bench);
  if (traceFile) await browser.stopTracing();
  build.signedIn.push(marks.origin + marks.cards - marks.t0);
  build.toCards.push(marks.cards - marks.listAnswer);
  const sent = [...requests.values()].filter((r) => !r.cached);
  const seen = new Map();
  // The app's page itself is loaded afresh by the login's answer: the login's own round trip.
  for (const r of sent.filter((x) => !x.page)) {
    const key = `${r.method} ${r.url.split('?')[0]}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  build.twice = [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${n}x ${k}`);
  build.requests = sent.length;
  build.waves = countWaves(requests, build);
  if (log) {
    const first = [...requests.values()].sort((a, b) => a.at - b.at)[0];
    printWaterfall(`waterfall of one signed-in start, ${build.label}`, requests, first.at, build.origin);
    const at = (mark) => String(Math.round(marks.origin + mark - first.wall * 1000)).padStart(6);
    console.log(`${at(marks.shell)}           app shell built (last document)`);
    console.log(`${at(marks.listPage)}           activity list page in the document`);
    console.log(`${at(marks.listSent)}           list request sent`);
    console.log(`${at(marks.cards)}           ${CARDS} cards on screen`);
  }
  await context.close();
}

/** Another app's first list: from opening its page until the first item is on screen. */
async function otherFirstList(build, log) {
  const { context, page, cdp } = await open(build);
  const requests = await recordRequests(cdp);
  const shown = marked(page, 'bench:ready');
  await page.goto(`${build.origin}${build.other.page}`);
  await shown;
  const marks = await page.evaluate(() => window.__bench);
  build.first.push(marks.ready);
  build.requests = [...requests.values()].filter((r) => !r.cached).length;
  build.waves = countWaves(requests, build);
  if (log) {
    const first = [...requests.values()].sort((a, b) => a.at - b.at)[0];
    printWaterfall(`waterfall of ${build.label} to its first list item`, requests, first.at, build.origin);
    console.log(
      `${String(Math.round(marks.origin + marks.ready - first.wall * 1000)).padStart(6)}           first list item on screen`,
    );
  }
  await context.close();
}

async function firstVisit(build, traceFile) {
  const { context, page } = await open(build);
  if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false });
  const shown = marked(page, 'bench:start');
  await page.goto(`${build.origin}/`);
  await shown;
  const marks = await page.evaluate(() => window.__bench);
  if (traceFile) await browser.stopTracing();
  else build.first.push(marks.start);
  await context.close();
}

const quartiles = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => {
    const i = (s.length - 1) * q;
    return s[Math.floor(i)] + (s[Math.ceil(i)] - s[Math.floor(i)]) * (i - Math.floor(i));
  };
  return [at(0.25), at(0.5), at(0.75)];
};

const state = await signedInYesterday();
if (waterfall) for (const b of builds) await (b.other ? otherFirstList(b, true) : signedInStart(b, state, true));
if (trace) await signedInStart(builds[0], state, false, trace);
if (traceFirst) await firstVisit(builds[0], traceFirst);
for (const b of builds) Object.assign(b, { signedIn: [], toCards: [], first: [] });
// ABBA order, so a slow patch of the machine weighs on both builds alike.
for (let i = 0; i < runs; i++) {
  const order = i % 2 === 0 ? builds : [...builds].reverse();
  for (const b of order) await (b.other ? otherFirstList(b) : signedInStart(b, state, false));
  for (const b of order) if (!b.other) await firstVisit(b);
  process.stderr.write(`\rrun ${i + 1}/${runs}`);
}
process.stderr.write('\n');
await browser.close();

const fmt = (xs) => quartiles(xs).map((x) => x.toFixed(0).padStart(6));
const link = NETWORKS[network] ? `${network} network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)` : 'loopback';
console.log(`\nstart-up, CPU ${slowdown}x slower, ${link}, ${runs} runs per build, ms: 25% / median / 75%`);
for (const b of builds) {
  console.log(`\n${b.label}`);
  if (b.other) {
    console.log(`  ${b.other.page} to its first list item ${fmt(b.first).join(' ')}`);
    console.log(
      `  requests to it                       ${b.requests} sent in ${b.waves.waves} waves (${b.waves.byArrival} by arrival)`,
    );
    continue;
  }
  console.log(`  signed-in cold start to ${CARDS} cards    ${fmt(b.signedIn).join(' ')}`);
  console.log(`  list answer to ${CARDS} cards             ${fmt(b.toCards).join(' ')}`);
  console.log(`  first visit to the sign-in page      ${fmt(b.first).join(' ')}`);
  console.log(`  requests of a signed-in start        ${b.requests} sent, twice: ${b.twice.join(', ') || 'none'}`);
  console.log(
    `  after the login's answer             ${b.waves.sent} sent in ${b.waves.waves} waves (${b.waves.byArrival} by arrival; ${b.requests - b.waves.sent} before it)`,
  );
}
if (ours.length === 1 && others.length === 1) {
  const [a] = ours.map((x) => ({ signedIn: quartiles(x.signedIn)[1], first: quartiles(x.first)[1] }));
  const list = quartiles(others[0].first)[1];
  console.log(`\n${ours[0].label} / ${others[0].label}'s first list, medians`);
  console.log(`  signed-in cold start                 ${(a.signedIn / list).toFixed(2)}`);
  console.log(`  first visit                          ${(a.first / list).toFixed(2)}`);
}
if (ours.length === 2) {
  const [a, b] = builds.map((x) => ({ signedIn: quartiles(x.signedIn)[1], first: quartiles(x.first)[1] }));
  console.log(`\n${builds[1].label} / ${builds[0].label}, medians`);
  console.log(`  signed-in cold start                 ${(b.signedIn / a.signedIn).toFixed(2)}`);
  console.log(`  first visit                          ${(b.first / a.first).toFixed(2)}`);
}
process.exit(0);
