import { RuleTester } from 'eslint';
import { describe, it } from 'node:test';
import { createRequire } from 'node:module';

// The lint rule that keeps every request path's keys on seg(): a key of ".." must not reach a URL.
const rule = createRequire(import.meta.url)('../scripts/eslint-path-segment.cjs');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
const refused = (name = 'encodeURIComponent') => [{ messageId: 'seg', data: { name } }];

tester.run('path-segment', rule, {
  valid: [
    // seg() is the one way into a path.
    'const a = `/macchina/${seg(id)}/valoriIniziali/${seg(p)}`;',
    "const a = '/rapportiIntervento/' + seg(id) + '/stampe';",
    // A query value is no path segment.
    "const a = '/rapportiIntervento?searchParams=' + encodeURIComponent(JSON.stringify(f));",
    'const a = `/eventi?stepId=${encodeURIComponent(s)}&actionId=${encodeURIComponent(x)}`;',
    // A whole external query, and an encoder used on its own.
    "const a = 'https://maps.example/?q=' + encodeURIComponent(address);",
    'const parts = values.map((v) => encodeURIComponent(v));',
  ],
  invalid: [
    { code: 'const a = `/cliente/${encodeURIComponent(String(id))}/contatto`;', errors: refused() },
    { code: 'const a = `${base}/${encodeURI(id)}`;', errors: refused('encodeURI') },
    { code: "const a = '/documenti/' + encodeURIComponent(id);", errors: refused() },
    { code: "const a = '/a/' + x + '/' + encodeURIComponent(id);", errors: refused() },
    { code: "const a = base + encodeURIComponent(id) + '/allegati';", errors: refused() },
    { code: "const a = encodeURIComponent(entity) + '/allegati';", errors: refused() },
    { code: 'const a = `${encodeURIComponent(entity)}/allegati`;', errors: refused() },
  ],
});
