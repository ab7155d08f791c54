// Checks of the templates against the way the app uses Ionic's elements: as plain custom
// elements that each module defines itself. Angular cannot check these (its templates allow any
// custom element and property), and each mistake only shows as a dead or unstyled element.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';

const SRC = resolve(import.meta.dirname, '..');
/** Elements with an Angular side: a module brings them by importing their component. */
const WRAPPED: Record<string, string> = {
  'ion-router-outlet': 'IonRouterOutlet',
  'ion-back-button': 'IonBackButton',
  'ion-modal': 'IonModal',
  'ion-popover': 'IonPopover',
};
/** Inputs of those components and attributes of Angular's own directives, read by Angular. */
const ANGULAR_ATTRIBUTES = new Set(['defaultHref', 'formControlName', 'formGroupName', 'formArrayName']);

function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => join(e.parentPath, e.name));
}

/** The templates of the classes an NgModule declares, read through the module's imports. */
function declaredTemplates(moduleFile: string, source: string): string[] {
  const declared = /declarations:\s*(\[[^\]]*\]|\w+)/.exec(source)?.[1] ?? '[]';
  const list = declared.startsWith('[') ? declared : new RegExp(`const ${declared} = (\\[[^\\]]*\\])`).exec(source)![1];
  const names = list
    .slice(1, -1)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.flatMap((name) => {
    const from = new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)'`).exec(source)?.[1];
    if (!from) return [];
    const file = resolve(dirname(moduleFile), from + '.ts');
    const code = readFileSync(file, 'utf8');
    const urls = [...code.matchAll(/templateUrl:\s*'([^']+)'/g)].map((m) =>
      readFileSync(resolve(dirname(file), m[1]), 'utf8'),
    );
    const inline = [...code.matchAll(/template:\s*`([^`]*)`/g)].map((m) => m[1]);
    return [...urls, ...inline];
  });
}

const ionTags = (html: string) => new Set([...html.matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1]));
const defineName = (tag: string) =>
  'define' +
  tag
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');

const modules = files(SRC, '.module.ts').map((file) => {
  const source = readFileSync(file, 'utf8');
  // The shell's own module defines the menu's elements once the first page is under way.
  const shell = file.endsWith('app/app.module.ts') ? readFileSync(join(SRC, 'app/menu-elements.ts'), 'utf8') : '';
  const defined = [source, shell].flatMap((code) => [...code.matchAll(/defineElements\(([^)]*)\)/g)].map((m) => m[1]));
  const imports = /imports:\s*\[([^\]]*)\]/.exec(source)?.[1] ?? '';
  return {
    name: file.slice(SRC.length + 1),
    source,
    defined: defined.join(','),
    imports,
    templates: declaredTemplates(file, source),
  };
});

test('every Ionic element a module shows is defined by that module', () => {
  const missing = modules.flatMap(({ name, defined, imports, templates }) =>
    [...ionTags(templates.join('\n'))]
      .filter((tag) => !new RegExp(`\\b${WRAPPED[tag] ?? defineName(tag)}\\b`).test(WRAPPED[tag] ? imports : defined))
      .map((tag) => `${name}: <${tag}>`),
  );
  assert.deepEqual(missing, []);
});

test('a module that shows Ionic elements lets Angular accept them', () => {
  const without = modules
    .filter(({ templates }) => templates.some((html) => /<ion-/.test(html)))
    .filter(({ source }) => !source.includes('CUSTOM_ELEMENTS_SCHEMA'))
    .map(({ name }) => name);
  assert.deepEqual(without, []);
});

test('every date picker speaks the language of the app', () => {
  // Without the directive a picker names months and weekdays in the browser's language and its buttons in English.
  const without = modules
    .filter(({ templates }) => templates.some((html) => /<ion-datetime\b/.test(html)))
    .filter(({ imports }) => !/\bIonDatetimeLanguage\b/.test(imports))
    .map(({ name }) => name);
  assert.deepEqual(without, []);
});

test('Ionic elements get attributes by their own names and properties Ionic reads', () => {
  const faults = files(SRC, '.html').flatMap((file) => {
    const html = readFileSync(file, 'utf8');
    return [...html.matchAll(/<ion-[a-z-]+\b[^>]*>/g)].flatMap(([tag]) => [
      // HTML lowers attribute names, so "labelPlacement" reaches Ionic as "labelplacement",
      // which it does not know; "label-placement" is the attribute of that property.
      ...[...tag.matchAll(/\s([a-z]+[A-Z]\w*)(?==|\s|\/?>)/g)]
        .filter((m) => !ANGULAR_ATTRIBUTES.has(m[1]))
        .map((m) => `${file.slice(SRC.length + 1)}: ${m[1]}`),
      // Angular turns these into the DOM's own readOnly and tabIndex, which Ionic's elements ignore.
      ...[...tag.matchAll(/\[(readonly|tabindex)\]/g)].map((m) => `${file.slice(SRC.length + 1)}: [${m[1]}]`),
    ]);
  });
  assert.deepEqual(faults, []);
});
