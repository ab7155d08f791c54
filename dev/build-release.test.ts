/*
 * Runs the release script as a child process and checks both what it refuses and what it builds.
 * Refusal cases, for arguments and then for settings, each spawn the script and expect a
 * one-reason failure with nothing left on disk. The last suite builds one edition once, reads its
 * JavaScript as text, then plants foreign content into copies of the output and expects the
 * checker to reject and delete each copy. Paths are relative, so the tests must run from the
 * repository root. The refusal suites must come before the real build, because they assert that
 * the shared output folder does not exist.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import ANGULAR from '../angular.json' with { type: 'json' };
import DEV_SETTINGS from './dev-settings.json' with { type: 'json' };
import { EDITIONS, RELEASE_DEPLOYMENT, checkRelease, releaseEdition, releaseProblems } from '../scripts/release.mjs';
import { deploymentFor } from '../scripts/write-deployment.mjs';

// `npm run build:release`: a deployment's build, which nothing on its command line or in its
// settings can turn into a build of the development stack, and which checks what it made.
const DEV_SECRET = DEV_SETTINGS.clients.find((c) => c.secret)!.secret!;
/**
 * The good build must carry this text in its JavaScript, so it has to differ from the development
 * secret, which the same test requires to be absent.
 */
const SECRET = '3f0c2a1e-5b7d-4c9a-8e21-0d4b6f7a9c13';
/**
 * The process id keeps two test runs in one working tree from reading or deleting each other's
 * output.
 */
const OUT = `dist/release-test-${process.pid}`;
const RELEASE_FILE = join('src/environments', RELEASE_DEPLOYMENT);

/**
 * `more` is spread last, so it can replace `name` or `auth` as well as add fields. Passing
 * undefined for `authUrl` selects its default, which lets a caller set only the client id.
 */
const entry = (url: string, more: object = {}, authUrl = 'https://id.example/auth', clientId = 'quorline') => ({
  url,
  name: 'Produzione',
  auth: { url: authUrl, realm: 'brevantigroup', clientId },
  ...more,
});
/**
 * The non-ASCII host makes the build convert a name to punycode. This client id has no entry in
 * QUOR_CLIENT_SECRETS, so the good settings also cover a server without a secret.
 */
const TEST0 = entry('https://prüfung.example', { name: 'Test0', test: true }, undefined, 'quor-app-test0');
/**
 * Environment values are text, hence the JSON. `more` comes last so that a case can replace one
 * variable, such as QUOR_HOMEPAGE, and keep the other defaults.
 */
const settings = (list: object[], more: Record<string, string> = {}) => ({
  QUOR_SERVERS: JSON.stringify(list),
  QUOR_CLIENT_SECRETS: JSON.stringify({ quorline: SECRET }),
  QUOR_HOMEPAGE: 'https://quor.example/',
  QUOR_BREVANTI_HOMEPAGE: 'https://brevanti.example/',
  ...more,
});
/**
 * Also the default for `release`, so in the argument cases the settings are good and only the
 * arguments can cause the refusal.
 */
const GOOD = settings([entry('https://prod.example'), TEST0]);

/** The release script as a deployer runs it, with these settings and no others from the shell. */
function release(args: string[], env: Record<string, string> = GOOD) {
  // Only the QUOR_ names are dropped; the child still gets the rest of the shell's environment,
  // such as PATH.
  const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QUOR_')));
  // QUOR_RELEASE_OUTPUT is set last so that no case can move the output away from the folder that
  // the assertions and the clean-up look at. No shell is involved, so arguments reach the script
  // exactly as written, and the encoding makes both streams strings that the patterns can match.
  return spawnSync(process.execPath, ['scripts/build.mjs', '--release', ...args], {
    env: { ...shell, ...env, QUOR_RELEASE_OUTPUT: OUT },
    encoding: 'utf8',
  });
}

function assertRefused(run: ReturnType<typeof release>, reason: RegExp) {
  assert.equal(run.status, 1, run.stdout + run.stderr);
  // Node also exits with 1 on an uncaught exception. The prefix at the very start of stderr tells
  // a deliberate refusal from a crash.
  assert.match(run.stderr, /^build: /);
  assert.match(run.stderr, reason);
  // Angular prints this phrase when it bundles, so its absence from both streams shows that the
  // refusal came first.
  assert.doesNotMatch(run.stdout + run.stderr, /Application bundle generation/);
  assert.equal(existsSync(OUT), false, 'an output was left behind');
  assert.equal(existsSync(RELEASE_FILE), false, 'the release deployment file was left behind');
}

// Must wait for the whole file, since the planted cases copy this folder. `force` keeps it quiet
// when no build got far enough to create it.
after(() => rmSync(OUT, { recursive: true, force: true }));

describe('the release takes an edition, never an Angular option', () => {
  // Every way `ng build` reads a configuration, and the arguments a release has no use for.
  for (const [label, args, reason] of [
    ['-c=', ['-c=production,e2e'], /takes no Angular option \("-c=production,e2e"\)/],
    ['-c', ['-c', 'production,e2e'], /takes no Angular option \("-c"\)/],
    ['-c glued to its value', ['-cproduction,e2e'], /takes no Angular option \("-cproduction,e2e"\)/],
    ['--c', ['--c', 'e2e'], /takes no Angular option \("--c"\)/],
    ['--configuration', ['--configuration', 'production,e2e'], /takes no Angular option \("--configuration"\)/],
    ['--configuration=', ['--configuration=production,e2e'], /takes no Angular option/],
    ['an option after the edition', ['ostrel', '-c', 'e2e'], /takes no Angular option \("-c"\)/],
    ['an option after --', ['--', '--configuration=e2e'], /takes no Angular option \("--"\)/],
    ['an options file', ['@release-options.txt'], /takes no Angular option \("@release-options\.txt"\)/],
    ['another Angular option', ['--output-path', 'dist/elsewhere'], /takes no Angular option \("--output-path"\)/],
    [
      'a configuration for an edition',
      ['production,e2e'],
      /"production,e2e" is no edition: a release is built for brevanti \(the default\), ostrel, local/,
    ],
    ['the test configuration', ['e2e'], /"e2e" is no edition/],
    ['the development configuration', ['development'], /"development" is no edition/],
    ['two editions', ['ostrel', 'local'], /a release build is for one edition, not 2/],
  ] as const) {
    // The rows are readonly tuples because of `as const`; the spread makes the mutable array that
    // `release` takes.
    it(`refuses ${label}, before building`, () => assertRefused(release([...args]), reason));
  }

  it("picks production and the edition's release configuration, which compiles in the release's deployment", () => {
    assert.deepEqual(releaseEdition([]), { edition: 'brevanti', configuration: 'production,release' });
    assert.deepEqual(releaseEdition(['ostrel']), { edition: 'ostrel', configuration: 'production,release-ostrel' });
    const configurations = ANGULAR.projects.app.architect.build.configurations as Record<
      string,
      { fileReplacements?: { replace: string; with: string }[] }
    >;
    // A value such as "production,release-ostrel" gives first "production", last "release-ostrel"
    // and an empty rest. A third configuration would land in rest and fail the comparison.
    for (const [edition, names] of Object.entries(EDITIONS)) {
      const [first, last, ...rest] = names.split(',');
      assert.deepEqual([first, rest], ['production', []], edition);
      // Later configurations replace the list of earlier ones: the last must hold every replacement.
      const replaced = Object.fromEntries(configurations[last].fileReplacements!.map((r) => [r.replace, r.with]));
      assert.equal(replaced['src/environments/deployment.ts'], 'src/environments/deployment.release.ts', edition);
      const edited = replaced['src/environments/edition.ts'];
      // The default edition uses edition.ts as it stands, so a replacement there would be an
      // error. For ostrel the expected file is edition.ostrel.ts.
      assert.equal(edited, edition === 'brevanti' ? undefined : `src/environments/edition.${edition}.ts`, edition);
    }
  });
});

describe('the release refuses settings it cannot ship', () => {
  // 8 characters of scheme, 100000 letters and 8 of ".example" make the 100016 in the expected
  // message; without the scheme the host has 100008. The message shows the first 60 characters,
  // the scheme and 52 letters, before the ellipsis. That pattern is anchored at both ends, so
  // stderr may hold nothing else.
  const long = `https://${'a'.repeat(100_000)}.example`;
  // Positions in the messages count from zero: a third entry repeating the first is reported as
  // [2] against [0]. Addresses are compared after normalising, so the host in capitals appears in
  // lower case in its message.
  for (const [label, env, reason] of [
    [
      'a wildcard DNS name of 127.0.0.1',
      settings([entry('https://127.0.0.1.nip.io')]),
      /QUOR_SERVERS\[0\]\.url https:\/\/127\.0\.0\.1\.nip\.io is on loopback: a deployment names its own hosts/,
    ],
    [
      'an identity server on a dashed wildcard name of loopback',
      settings([entry('https://prod.example', {}, 'https://id-127-0-0-1.sslip.io/auth')]),
      /QUOR_SERVERS\[0\]\.auth\.url https:\/\/id-127-0-0-1\.sslip\.io\/auth is on loopback/,
    ],
    [
      'a domain that answers 127.0.0.1',
      settings([entry('https://prod.example'), entry('https://api.localtest.me', { name: 'Test0' })]),
      /QUOR_SERVERS\[1\]\.url https:\/\/api\.localtest\.me is on loopback/,
    ],
    [
      // An environment variable holds 128 KiB at most: this is as long a host as one can carry.
      'a host of 100 000 characters',
      settings([entry(long)]),
      /^build: QUOR_SERVERS\[0\]\.url https:\/\/a{52}… \(100016 characters\) has a host of 100008 characters: a host name has 253 at most\n$/,
    ],
    [
      'a part of a host longer than 63 characters',
      settings([entry(`https://${'b'.repeat(64)}.example`)]),
      /QUOR_SERVERS\[0\]\.url .* has a part of 64 characters in its host: a host name has 63 at most between two dots/,
    ],
    [
      'test that is no boolean',
      settings([entry('https://prod.example'), { ...TEST0, test: 'yes' }]),
      /QUOR_SERVERS\[1\]\.test must be true or false, not yes/,
    ],
    [
      'an http:// homepage',
      settings([entry('https://prod.example')], { QUOR_HOMEPAGE: 'http://quor.example/' }),
      /QUOR_HOMEPAGE http:\/\/quor\.example\/ is not https:\/\/: the app opens it for the engineer/,
    ],
    [
      'a homepage on loopback',
      settings([entry('https://prod.example')], { QUOR_BREVANTI_HOMEPAGE: 'https://localhost:8443/' }),
      /QUOR_BREVANTI_HOMEPAGE https:\/\/localhost:8443\/ is on loopback/,
    ],
    [
      'the same entry twice',
      settings([entry('https://prod.example'), TEST0, entry('https://prod.example')]),
      /QUOR_SERVERS\[2\]\.url https:\/\/prod\.example is QUOR_SERVERS\[0\]'s already: the app tells its servers apart by this address/,
    ],
    [
      'two entries on one address, one spelt in capitals',
      settings([entry('https://prod.example'), { ...TEST0, url: 'https://PROD.example' }]),
      /QUOR_SERVERS\[1\]\.url https:\/\/prod\.example is QUOR_SERVERS\[0\]'s already/,
    ],
    [
      'two entries of one name',
      settings([entry('https://prod.example'), entry('https://prod2.example')]),
      /QUOR_SERVERS\[1\]\.name Produzione is QUOR_SERVERS\[0\]'s already: the engineer tells the servers apart/,
    ],
    [
      'a secret for a client id no server has',
      settings([entry('https://prod.example')], { QUOR_CLIENT_SECRETS: JSON.stringify({ quorlin: SECRET }) }),
      /QUOR_CLIENT_SECRETS\["quorlin"\] is for a client id no server entry has \(quorline\)/,
    ],
    [
      'a secret written into the server entry, where it is not checked',
      settings(
        [entry('https://prod.example', {}, 'https://id.example/auth')].map((e) => ({
          ...e,
          auth: { ...e.auth, credentials: { secret: DEV_SECRET } },
        })),
      ),
      /QUOR_SERVERS\[0\]\.auth\.credentials is not taken here: a client's secret goes in QUOR_CLIENT_SECRETS/,
    ],
    [
      'a field the app does not read',
      settings([entry('https://prod.example', { Test: true })]),
      /QUOR_SERVERS\[0\]\.Test is no field of this entry \(url, name, auth, test\)/,
    ],
    [
      'the development secret',
      settings([entry('https://prod.example')], { QUOR_CLIENT_SECRETS: JSON.stringify({ quorline: DEV_SECRET }) }),
      /the secret of client "quorline" is the development stack's/,
    ],
  ] as const) {
    // No edition is passed, so the default one is requested and the refusal can only come from the
    // settings.
    it(`refuses ${label}, before building`, () => assertRefused(release([], env), reason));
  }
});

describe('a release with good settings', () => {
  let build: ReturnType<typeof release>;
  let text: string;
  // Computed from the same settings as the spawned build, so the checks below compare the output
  // with the servers it was built for.
  const { deployment } = deploymentFor(GOOD, { release: true });

  before(() => {
    // Removing old output first ensures that the text read below comes from this build.
    rmSync(OUT, { recursive: true, force: true });
    build = release(['ostrel']);
    const browser = join(OUT, 'browser');
    // A failed build may leave no browser folder. Falling back to an empty text keeps the hook
    // from throwing, so the first test can report the exit status together with stderr.
    text = existsSync(browser)
      ? readdirSync(browser)
          .filter((f) => f.endsWith('.js'))
          .map((f) => readFileSync(join(browser, f), 'utf8'))
          .join('\n')
      : '';
  });

  it("builds the edition with the deployment's servers and secret, and its output passes the check", () => {
    assert.equal(build.status, 0, build.stderr);
    assert.match(
      build.stdout,
      /Built the ostrel edition for the deployment's servers \(QUOR_SERVERS\) into dist\/release-test-/,
    );
    // The dot accepts whichever quote character the minifier chose.
    assert.match(text, /app_name:.Quor Ostrel/);
    assert.ok(text.includes(SECRET), "the deployment's secret is missing");
    assert.ok(
      text.includes('https://xn--prfung-4ya.example'),
      'the internationalised host is not in its punycode form',
    );
    assert.ok(!text.includes(DEV_SECRET), 'the development secret is in the build');
    // Only an address followed by a port counts here; the bare address in a string would not
    // match.
    assert.doesNotMatch(text, /\/\/127\.0\.0\.1:\d/);
    assert.equal(existsSync(RELEASE_FILE), false, 'the release deployment file was left in the source tree');
    assert.deepEqual(releaseProblems(OUT, deployment), []);
  });

  // What could reach a release's output from elsewhere than its settings, planted into a copy.
  const plants: [string, (dir: string) => void, RegExp][] = [
    [
      'a loopback host',
      (dir) => plantInto(dir, 'main-', ';fetch(`http://127.0.0.1:8181/quor/api/v8`);'),
      /browser\/main-\w+\.js names the loopback address http:\/\/127\.0\.0\.1:8181\/quor\/api\/v8/,
    ],
    [
      'a wildcard DNS name of loopback in an asset',
      (dir) => writeFileSync(join(dir, 'browser/assets/servers.json'), '{"url":"https://app.127-0-0-1.nip.io:8443"}'),
      /browser\/assets\/servers\.json names the loopback address https:\/\/app\.127-0-0-1\.nip\.io:8443/,
    ],
    [
      "the development client's secret",
      (dir) => plantInto(dir, 'chunk-', `;var s=\`${DEV_SECRET}\`;`),
      /browser\/chunk-[\w-]+\.js holds the development client's secret/,
    ],
    [
      'a server that is not one of the settings',
      (dir) =>
        plantInto(
          dir,
          'main-',
          ';var e={url:`https://other.example`,name:`Altro`,auth:{url:`https://id.example/auth`}};',
        ),
      /holds the server https:\/\/other\.example \(identity https:\/\/id\.example\/auth\), not one of QUOR_SERVERS/,
    ],
    [
      "an output without the settings' servers",
      (dir) => replaceIn(dir, 'main-', '`https://prod.example`', '`https://prod.example.org`'),
      /no file holds QUOR_SERVERS' server https:\/\/prod\.example: the build did not take the settings/,
    ],
  ];
  for (const [label, plant, reason] of plants) {
    it(`refuses and deletes an output holding ${label}`, (t) => {
      // Without an output there is nothing to copy, and a failed build is already reported by the
      // test above.
      if (build.status !== 0) return t.skip('the release did not build');
      // The checker deletes what it refuses, so each case works on its own copy and the shared
      // output survives for the next one.
      const copy = mkdtempSync(join(tmpdir(), 'release-'));
      cpSync(OUT, copy, { recursive: true });
      plant(copy);
      // Both patterns must match the same message: the first shows that the output was rejected as
      // a whole, the second that the planted content was the reason.
      assert.throws(
        () => checkRelease(copy, deployment),
        (e: Error) =>
          /^the release's output is not the deployment's build, so it was deleted/.test(e.message) &&
          reason.test(e.message),
      );
      assert.equal(existsSync(copy), false, 'the refused output was left behind');
    });
  }
});

/**
 * Bundle names carry a hash after the prefix, so the file is found by its start. The first match
 * is taken, which for "chunk-" may be any of several, and a match must exist.
 */
function fileOf(dir: string, prefix: string) {
  const name = readdirSync(join(dir, 'browser')).find((f) => f.startsWith(prefix) && f.endsWith('.js'))!;
  return join(dir, 'browser', name);
}

/**
 * Appending leaves the built code intact, so the settings' servers are still found and only the
 * planted text can cause the refusal.
 */
function plantInto(dir: string, prefix: string, code: string) {
  const file = fileOf(dir, prefix);
  writeFileSync(file, readFileSync(file, 'utf8') + code);
}

function replaceIn(dir: string, prefix: string, from: string, to: string) {
  const file = fileOf(dir, prefix);
  const text = readFileSync(file, 'utf8');
  // If the minifier quoted the address differently, the replacement would change nothing and the
  // case would fail for a misleading reason; this stops it with a clear message instead.
  assert.ok(text.includes(from), `${from} is not in ${file}`);
  writeFileSync(file, text.replaceAll(from, to));
}
