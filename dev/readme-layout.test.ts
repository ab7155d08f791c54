import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { it } from 'node:test';

// A newcomer finds every folder of the app in the README's layout; a new folder must be named there.
it("the README's layout names every folder under src/", () => {
  const readme = readFileSync('README.md', 'utf8');
  const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
  const folders = readdirSync('src', { withFileTypes: true }).filter((e) => e.isDirectory());
  const missing = folders.map((e) => `src/${e.name}`).filter((path) => !layout.includes('`' + path + '`'));
  assert.deepEqual(missing, []);
});
