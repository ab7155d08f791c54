/*
 * Checks how deploymentFor turns environment settings into a deployment description or throws
 * DeploymentRefused, and which hosts isLoopback recognises. These tests hand in plain objects as
 * the environment, built by `entry` and `servers`, so the variables of the running process play no
 * part in them. The last test instead runs the build script as a child process, to show that the
 * same refusal stops a real release build.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import DEV_SETTINGS from './dev-settings.json' with { type: 'json' };
import { DeploymentRefused, deploymentFor, isLoopback } from '../scripts/write-deployment.mjs';

// The deployment part of the environment table: the development stack for trying the app, and
// for a deployment only its own https:// hosts, never the development secret or a loopback host.
const DEV_SECRET = DEV_SETTINGS.clients.find((c) => c.secret)!.secret;
/**
 * Spread into the server lists below, so that a refusal there comes from the servers or secrets
 * and not from a missing homepage.
 */
const HOMEPAGES = { QUOR_HOMEPAGE: 'https://quor.example/', QUOR_BREVANTI_HOMEPAGE: 'https://brevanti.example/' };
/**
 * Passing undefined for `auth` keeps its default, which lets a caller change only the client id.
 */
const entry = (url: string, auth = 'https://id.example/auth', clientId = 'quorline') => ({
  url,
  name: 'Produzione',
  auth: { url: auth, realm: 'brevantigroup', clientId },
});
/**
 * Called with no entries it yields QUOR_SERVERS as "[]", a list that is given but empty; that is a
 * different case from the variable being absent.
 */
const servers = (...list: object[]) => ({ QUOR_SERVERS: JSON.stringify(list), ...HOMEPAGES });

describe('deployment writer', () => {
  it('without servers a build describes the development stack and says so', () => {
    const { deployment, development } = deploymentFor({});
    assert.equal(development, true);
    // `every` also passes on an empty list; the next check, which reads servers[0], is what proves
    // there is a server.
    assert.ok(deployment.servers.every((s: { url: string }) => s.url.startsWith('http://127.0.0.1:')));
    assert.equal(deployment.servers[0].auth.credentials.secret, DEV_SECRET);
  });

  it('without servers a release is refused, naming every missing setting', () => {
    // The escaped full stop closes the pattern, so a further name after the three would fail it.
    assert.throws(
      () => deploymentFor({}, { release: true }),
      (e: Error) =>
        e instanceof DeploymentRefused &&
        /missing: QUOR_SERVERS, QUOR_HOMEPAGE, QUOR_BREVANTI_HOMEPAGE\./.test(e.message),
    );
    // With a server list present, only the two homepages may be named as missing.
    assert.throws(
      () => deploymentFor({ QUOR_SERVERS: JSON.stringify([entry('https://prod.example')]) }, { release: true }),
      /missing: QUOR_HOMEPAGE, QUOR_BREVANTI_HOMEPAGE\./,
    );
  });

  // Each list is refused by every build, release or not: a given list is a deployment's.
  for (const [label, env, message] of [
    [
      'an http:// server',
      servers(entry('http://prod.example')),
      /QUOR_SERVERS\[0\]\.url http:\/\/prod\.example is not https:\/\/: tokens and the client secret would travel in clear text/,
    ],
    [
      'an http:// identity server',
      servers(entry('https://prod.example', 'http://id.example/auth')),
      /QUOR_SERVERS\[0\]\.auth\.url .* is not https:\/\//,
    ],
    [
      'a loopback http:// server',
      servers(entry('http://127.0.0.1:8181')),
      /QUOR_SERVERS\[0\]\.url .* is not https:\/\//,
    ],
    [
      'a loopback https:// server',
      servers(entry('https://prod.example'), entry('https://localhost:8443')),
      /QUOR_SERVERS\[1\]\.url https:\/\/localhost:8443 is on loopback/,
    ],
    [
      'a loopback identity server',
      servers(entry('https://prod.example', 'https://127.0.0.1/auth')),
      /auth\.url .* is on loopback/,
    ],
    ['a server address with a path', servers(entry('https://prod.example/')), /scheme and host only/],
    [
      'the development secret',
      { ...servers(entry('https://prod.example')), QUOR_CLIENT_SECRETS: JSON.stringify({ quorline: DEV_SECRET }) },
      /is the development stack's/,
    ],
    ['a list that is no JSON', { ...HOMEPAGES, QUOR_SERVERS: '[{url:' }, /QUOR_SERVERS is no valid JSON/],
    ['an empty list', servers(), /at least one server entry/],
    [
      'an entry without client id',
      servers({ url: 'https://prod.example', name: 'P', auth: { url: 'https://id.example/auth', realm: 'r' } }),
      /QUOR_SERVERS\[0\]\.auth\.clientId is missing/,
    ],
  ] as const) {
    it(`refuses ${label}`, () => {
      for (const release of [false, true]) {
        assert.throws(
          () => deploymentFor(env, { release }),
          (e: Error) => e instanceof DeploymentRefused && message.test(e.message),
        );
      }
    });
  }

  it('takes https:// servers with their own secret, and never the development one', () => {
    // Two entries with different client ids, so the checks below can tell whose secret ends up
    // where.
    const env = servers(entry('https://prod.example'), {
      ...entry('https://test0.example', undefined, 'quor-app-test0'),
      name: 'Test0',
      test: true,
    });
    const plain = deploymentFor(env, { release: true });
    assert.equal(plain.development, false);
    // The production client id is the development stack's too: it gets no secret of the stack.
    assert.equal(plain.deployment.servers[0].auth.credentials, undefined);
    const secret = '3f0c2a1e-5b7d-4c9a-8e21-0d4b6f7a9c13';
    const withSecret = deploymentFor(
      { ...env, QUOR_CLIENT_SECRETS: JSON.stringify({ quorline: secret }) },
      { release: true },
    );
    // Secrets are looked up by client id: the map names only `quorline`, so the first server gets
    // credentials and the second, `quor-app-test0`, gets none.
    assert.deepEqual(withSecret.deployment.servers[0].auth.credentials, { secret });
    assert.equal(withSecret.deployment.servers[1].auth.credentials, undefined);
    assert.equal(withSecret.deployment.quorHomepage, 'https://quor.example/');
  });

  it('takes an internationalised host in its punycode form, and test as true or absent', () => {
    const { deployment } = deploymentFor(
      servers(
        { ...entry('https://bücher.example', 'https://anmeldung.bücher.example/auth'), test: false },
        { ...entry('https://Test0.Example:443', undefined, 'quor-app-test0'), name: 'Test0', test: true },
      ),
      { release: true },
    );
    assert.deepEqual(
      deployment.servers.map((s: { url: string; auth: { url: string }; test?: boolean }) => [
        s.url,
        s.auth.url,
        s.test,
      ]),
      [
        ['https://xn--bcher-kva.example', 'https://anmeldung.xn--bcher-kva.example/auth', undefined],
        ['https://test0.example', 'https://id.example/auth', true],
      ],
    );
  });

  it('knows loopback in its spellings, and by name only where the name says so', () => {
    for (const host of [
      'localhost',
      'LOCALHOST',
      'localhost.',
      'app.localhost',
      '127.0.0.1',
      '127.1.2.3',
      '2130706433',
      '0x7f.1',
      '[::1]',
      '[0:0:0:0:0:0:0:1]',
      '0.0.0.0',
      '[::ffff:127.0.0.1]',
      '[::ffff:7f00:1]',
      // names made to answer 127.0.0.1, and wildcard names that spell a loopback address
      'app.localtest.me',
      'lvh.me',
      'api.vcap.me',
      '127.0.0.1.nip.io',
      'app.127.0.0.1.nip.io',
      'magic-127-0-0-1.nip.io',
      'app-7f000001.nip.io',
      'id.127-0-0-1.sslip.io',
      '--1.sslip.io',
      '0-0-0-0.xip.io',
      '127.0.0.1.traefik.me',
    ]) {
      assert.equal(isLoopback(host), true, host);
    }
    for (const host of [
      'prod.example',
      '10.0.0.5',
      'localhost.example.com',
      '128.0.0.1',
      'nip.io',
      '10-0-0-5.nip.io',
      '203.0.113.5.sslip.io',
      'app.localtest.me.example.com',
      '127.example',
      'xn--bcher-kva.example',
    ]) {
      assert.equal(isLoopback(host), false, host);
    }
  });

  it('npm run build:release without settings stops before building, naming them', () => {
    // Drops each QUOR_ variable, so settings in the developer's shell can't satisfy the release
    // check; the rest is kept for the child to run with.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QUOR_')));
    const run = spawnSync(process.execPath, ['scripts/build.mjs', '--release'], { env, encoding: 'utf8' });
    assert.equal(run.status, 1);
    // Without the m flag, ^ matches only at the very start, so nothing may be printed to stderr
    // before this message.
    assert.match(
      run.stderr,
      /^build: A release build needs the deployment's settings; missing: QUOR_SERVERS, QUOR_HOMEPAGE, QUOR_BREVANTI_HOMEPAGE\./,
    );
    // Looks for the bundler's own progress line in both streams; its absence shows the refusal
    // came before any bundling.
    assert.doesNotMatch(run.stdout + run.stderr, /Application bundle generation/);
  });
});
