// Checks of the templates against the way the app uses Ionic's elements: as plain custom
// elements that each module defines itself. Angular cannot check these (its templates allow any
// custom element and property), and each mistake only shows as a dead or unstyled element.
import {
  BindingType,
  ParseSourceSpan,
  ParsedEventType,
  TmplAstElement,
  TmplAstRecursiveVisitor,
  parseTemplate,
  tmplAstVisitAll,
} from '@angular/compiler';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';

const SRC = resolve(import.meta.dirname, '..');
const PACKAGES = resolve(SRC, '../node_modules');
/** Elements with an Angular side: a module brings them by importing their component. */
const WRAPPED: Record<string, string> = {
  'ion-router-outlet': 'IonRouterOutlet',
  'ion-back-button': 'IonBackButton',
  'ion-modal': 'IonModal',
  'ion-popover': 'IonPopover',
};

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
const pascal = (tag: string) =>
  tag
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
const defineName = (tag: string) => 'define' + pascal(tag);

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

test('every radio group keeps a Tab stop', () => {
  // Without the directive radios drawn after their group (from a server list) are all out of the Tab order.
  const without = modules
    .filter(({ templates }) => templates.some((html) => /<ion-radio-group\b/.test(html)))
    .filter(({ imports }) => !/\bIonRadioGroupFocus\b/.test(imports))
    .map(({ name }) => name);
  assert.deepEqual(without, []);
});

/** The members of every interface the declaration files declare, by qualified name, with what each extends. */
function interfaces(...paths: string[]): Map<string, { members: string[]; bases: string[] }> {
  const found = new Map<string, { members: string[]; bases: string[] }>();
  for (const path of paths) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node, scope: string): void => {
      if (ts.isModuleDeclaration(node)) {
        if (node.body) visit(node.body, `${scope}${node.name.text}.`);
      } else if (ts.isInterfaceDeclaration(node)) {
        const shape = found.get(scope + node.name.text) ?? { members: [], bases: [] };
        for (const { name } of node.members)
          if (name && (ts.isIdentifier(name) || ts.isStringLiteral(name))) shape.members.push(name.text);
        for (const clause of node.heritageClauses ?? [])
          shape.bases.push(...clause.types.map((t) => t.expression.getText(source)));
        found.set(scope + node.name.text, shape);
      } else {
        ts.forEachChild(node, (child) => visit(child, scope));
      }
    };
    visit(source, '');
  }
  return found;
}

const membersOf = (found: ReturnType<typeof interfaces>, name: string): string[] => {
  const shape = found.get(name);
  return shape ? [...shape.members, ...shape.bases.flatMap((base) => membersOf(found, base))] : [];
};

/** Stencil's attribute for a property: `labelPlacement` is `label-placement`, `sizeMd` is `size-md`. */
const dashCase = (name: string) =>
  name
    .replace(/([A-Z0-9])/g, (c) => ' ' + c)
    .trim()
    .split(' ')
    .join('-')
    .toLowerCase();

interface Offer {
  attributes: Set<string>;
  properties: Set<string>;
  events: Set<string>;
}

/*
 * What Ionic's own typings say an element takes. Stencil writes a JSX interface per element:
 * its properties, and its events as `on…` handlers (`onIonChange` is the event `ionChange`); and
 * the properties that have an attribute (in dash case) once more in `…Attributes`. The icon
 * element is Ionicons', which Ionic's own copy is built from.
 */
const IONIC = interfaces(
  join(PACKAGES, '@ionic/core/dist/types/components.d.ts'),
  join(PACKAGES, 'ionicons/dist/types/components.d.ts'),
);
const IONIC_TAGS = new Set(IONIC.get('LocalJSX.IntrinsicElements')?.members);
const HANDLER = /^on[A-Z]/;

function ionicOffer(tag: string): Offer | undefined {
  if (!IONIC_TAGS.has(tag)) return undefined;
  const jsx = IONIC.get(`LocalJSX.${pascal(tag)}`)?.members ?? [];
  const properties = jsx.filter((m) => !HANDLER.test(m));
  // The element's mode is read from its attribute too, though the typings list it as a property only.
  const withAttribute = [...(IONIC.get(`LocalJSX.${pascal(tag)}Attributes`)?.members ?? []), 'mode'];
  return {
    attributes: new Set(withAttribute.filter((p) => properties.includes(p)).map(dashCase)),
    properties: new Set(properties),
    events: new Set(jsx.filter((m) => HANDLER.test(m)).map((m) => m[2].toLowerCase() + m.slice(3))),
  };
}

/** The inputs and outputs of Ionic's Angular class that a wrapper of src/ionic extends, from its declaration. */
const angularSides = new Map<string, Offer>();
function angularSide(className: string): Offer {
  const known = angularSides.get(className);
  if (known) return known;
  const side: Offer = { attributes: new Set(), properties: new Set(), events: new Set() };
  angularSides.set(className, side);
  for (const path of files(join(PACKAGES, '@ionic/angular/common'), '.d.ts')) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes(`class ${className} `)) continue;
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const declared = source.statements
      .filter(ts.isClassDeclaration)
      .find((c) => c.name?.text === className)
      ?.members.find((m) => ts.isPropertyDeclaration(m) && ['ɵdir', 'ɵcmp'].includes(m.name.getText(source)));
    const type = declared && ts.isPropertyDeclaration(declared) ? declared.type : undefined;
    const [, , , inputs, outputs] = type && ts.isTypeReferenceNode(type) ? (type.typeArguments ?? []) : [];
    // Inputs are { property: { alias: "name" } }, outputs { property: "name" }: templates use the names.
    for (const m of inputs && ts.isTypeLiteralNode(inputs) ? inputs.members : []) {
      const alias = /"alias": "([^"]+)"/.exec(m.getText(source))?.[1];
      if (alias) {
        // An input given as a plain attribute is read by Angular, under its own name.
        side.attributes.add(alias);
        side.properties.add(alias);
      }
    }
    for (const m of outputs && ts.isTypeLiteralNode(outputs) ? outputs.members : [])
      if (ts.isPropertySignature(m) && m.type) side.events.add(m.type.getText(source).slice(1, -1));
  }
  return side;
}

/** What any element takes: HTML's global attributes, a few DOM properties worth binding, the DOM's events. */
const GLOBAL: Offer = {
  attributes: new Set([
    ...['accesskey', 'autocapitalize', 'autocorrect', 'autofocus', 'class', 'contenteditable', 'dir', 'draggable'],
    ...['enterkeyhint', 'exportparts', 'hidden', 'id', 'inert', 'inputmode', 'is', 'lang', 'nonce', 'part'],
    ...['popover', 'role', 'slot', 'spellcheck', 'style', 'tabindex', 'title', 'translate'],
  ]),
  // Others, tabIndex above all, are the host's own and Ionic does not pass them on: use [attr.…].
  properties: new Set([
    'id',
    'hidden',
    'title',
    'lang',
    'dir',
    'inert',
    'role',
    'className',
    'innerHTML',
    'textContent',
  ]),
  events: new Set(membersOf(interfaces(join(PACKAGES, 'typescript/lib/lib.dom.d.ts')), 'HTMLElementEventMap')),
};
const isGlobalAttribute = (name: string) => GLOBAL.attributes.has(name) || /^(aria|data)-[a-z]/.test(name);

/** Angular's own: its forms' and common directives, its template syntax, and the app's own directives. */
const ANGULAR: Offer = {
  attributes: new Set([
    ...['formControlName', 'formGroupName', 'formArrayName', 'ngModel', 'ngNonBindable', 'ngProjectAs'],
    ...['animate.enter', 'animate.leave'],
  ]),
  properties: new Set([
    ...['formControl', 'formControlName', 'formGroup', 'formGroupName', 'formArrayName', 'ngModel'],
    ...['ngModelOptions', 'ngClass', 'ngStyle'],
  ]),
  events: new Set(['ngModelChange']),
};
for (const file of files(SRC, '.ts').filter((f) => !/\.(spec|check)\.ts$/.test(f))) {
  const code = readFileSync(file, 'utf8');
  for (const [, selector] of code.matchAll(/@Directive\(\{[^}]*?selector:\s*'([^']+)'/g)) {
    for (const [, name] of selector.matchAll(/\[(\w+)/g)) ANGULAR.attributes.add(name);
    for (const [, name] of code.matchAll(/(\w+)\s*=\s*input(?:\.required)?[<(]/g)) ANGULAR.properties.add(name);
    for (const [, name] of code.matchAll(/(\w+)\s*=\s*output[<(]/g)) ANGULAR.events.add(name);
  }
}

/** Property names Angular binds to another DOM property than the one written (its own DOM schema's table). */
const ANGULAR_RENAMES: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  formaction: 'formAction',
  innerHtml: 'innerHTML',
  readonly: 'readOnly',
  tabindex: 'tabIndex',
};

/** The closest of the names, if one is near enough to be what was meant. */
function nearest(name: string, names: Iterable<string>): string {
  let best = '';
  let bestDistance = 3;
  for (const candidate of names) {
    const [a, b] = [name.toLowerCase(), candidate.toLowerCase()];
    const row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      let diagonal = row[0];
      row[0] = i;
      for (let j = 1; j <= b.length; j++) {
        const above = row[j];
        row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
        diagonal = above;
      }
    }
    if (row[b.length] < bestDistance) [best, bestDistance] = [candidate, row[b.length]];
  }
  return best ? ` (${best}?)` : '';
}

/** What is wrong with the names on one Ionic element: where each is, and what is wrong with it. */
function elementFaults(element: TmplAstElement): Array<[ParseSourceSpan, string]> {
  const tag = element.name;
  const ionic = ionicOffer(tag);
  if (!ionic) return [[element.startSourceSpan, `not an element of Ionic's${nearest(tag, IONIC_TAGS)}`]];
  const wrapper = WRAPPED[tag] ? angularSide(WRAPPED[tag]) : undefined;
  const offers = [ionic, GLOBAL, ANGULAR, ...(wrapper ? [wrapper] : [])];
  const attribute = (name: string) => ionic.attributes.has(name) || isGlobalAttribute(name);
  const known = (kind: keyof Offer) => [...ionic[kind], ...GLOBAL[kind]];
  const faults: Array<[ParseSourceSpan, string]> = [];

  for (const { name, sourceSpan } of element.attributes) {
    if (attribute(name) || ANGULAR.attributes.has(name) || wrapper?.attributes.has(name) || /^i18n(-|$)/.test(name))
      continue;
    // HTML lowers attribute names, so "labelPlacement" reaches Ionic as "labelplacement",
    // which it does not know; "label-placement" is the attribute of that property.
    const fault = ionic.attributes.has(dashCase(name))
      ? `${name}: HTML lowers attribute names, write ${dashCase(name)}`
      : ionic.properties.has(name)
        ? `${name}: a property without an attribute, bind [${name}]`
        : `${name}: no attribute of ${tag}${nearest(name, known('attributes'))}`;
    faults.push([sourceSpan, fault]);
  }

  for (const { name, type, sourceSpan } of element.inputs) {
    if (type === BindingType.Attribute) {
      if (!attribute(name))
        faults.push([sourceSpan, `[attr.${name}]: no attribute of ${tag}${nearest(name, known('attributes'))}`]);
      continue;
    }
    if (type !== BindingType.Property && type !== BindingType.TwoWay) continue;
    const bound = ANGULAR_RENAMES[name] ?? name;
    if (offers.some((offer) => offer.properties.has(bound)) || /^aria[A-Z]/.test(bound)) continue;
    const property = [...ionic.properties].find((p) => dashCase(p) === name);
    // Angular turns these into the DOM's own readOnly and tabIndex, which Ionic's elements ignore.
    const fault =
      bound !== name
        ? `[${name}]: Angular sets the DOM's ${bound}, which ${tag} ignores: bind [attr.${name}]`
        : property
          ? `[${name}]: the attribute's name, bind [${property}]`
          : `[${name}]: no property of ${tag}${nearest(name, known('properties'))}`;
    faults.push([sourceSpan, fault]);
  }

  for (const { name, type, target, handlerSpan, sourceSpan } of element.outputs) {
    // Listeners on the window or the document, and animation phases, are not the element's events.
    if (target || (type !== ParsedEventType.Regular && type !== ParsedEventType.TwoWay)) continue;
    const event = name.split('.')[0];
    if (ionic.events.has(event) && handlerSpan.toString().includes('$any($event'))
      faults.push([sourceSpan, `(${name}): Ionic's typings give $event its type, read it without $any`]);
    else if (!offers.some((offer) => offer.events.has(event)))
      faults.push([sourceSpan, `(${name}): no event of ${tag}${nearest(event, known('events'))}`]);
  }
  return faults.sort(([a], [b]) => a.start.offset - b.start.offset);
}

/** Every fault on the Ionic elements of one template, at its line. */
function templateFaults(file: string, html: string): string[] {
  const { nodes, errors } = parseTemplate(html, file);
  const faults = (errors ?? []).map((e) => `${file}: ${e.msg}`);
  tmplAstVisitAll(
    new (class extends TmplAstRecursiveVisitor {
      override visitElement(element: TmplAstElement): void {
        if (element.name.startsWith('ion-'))
          for (const [span, fault] of elementFaults(element))
            faults.push(`${file}:${span.start.line + 1} <${element.name}> ${fault}`);
        super.visitElement(element);
      }
    })(),
    nodes,
  );
  return faults;
}

/** The app's templates: its template files and the templates written inline in its classes. */
const templates = [
  ...files(SRC, '.html').map((file) => ({ file, html: readFileSync(file, 'utf8') })),
  ...files(SRC, '.ts').flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/template:\s*`([^`]*)`/g)]
      .filter(([, html]) => !html.includes('${'))
      .map(([, html]) => ({ file, html })),
  ),
];

test("every name on an Ionic element is one that Ionic's typings, HTML or Angular give it", () => {
  const faults = templates.flatMap(({ file, html }) => templateFaults(file.slice(SRC.length + 1), html));
  assert.deepEqual(faults, []);
});

test('a misspelt or misplaced name on an Ionic element is a fault, whatever its kind', () => {
  const faults = templateFaults(
    'fixture.html',
    `<ion-input
      [labelPlacment]="'stacked'"
      placeholdr="Name"
      labelPlacement="stacked"
      [attr.label-placment]="'stacked'"
      [label-placement]="'stacked'"
      counterFormatter="format"
      [readonly]="locked"
      [tabindex]="0"
      (ionInputt)="typed()"
      (clik)="typed()"
      (ionInput)="typed($any($event.target).value)"
    ></ion-input>
    <ion-buton></ion-buton>`,
  );
  assert.deepEqual(faults, [
    'fixture.html:2 <ion-input> [labelPlacment]: no property of ion-input (labelPlacement?)',
    'fixture.html:3 <ion-input> placeholdr: no attribute of ion-input (placeholder?)',
    'fixture.html:4 <ion-input> labelPlacement: HTML lowers attribute names, write label-placement',
    'fixture.html:5 <ion-input> [attr.label-placment]: no attribute of ion-input (label-placement?)',
    "fixture.html:6 <ion-input> [label-placement]: the attribute's name, bind [labelPlacement]",
    'fixture.html:7 <ion-input> counterFormatter: a property without an attribute, bind [counterFormatter]',
    "fixture.html:8 <ion-input> [readonly]: Angular sets the DOM's readOnly, which ion-input ignores: bind [attr.readonly]",
    "fixture.html:9 <ion-input> [tabindex]: Angular sets the DOM's tabIndex, which ion-input ignores: bind [attr.tabindex]",
    'fixture.html:10 <ion-input> (ionInputt): no event of ion-input (ionInput?)',
    'fixture.html:11 <ion-input> (clik): no event of ion-input (click?)',
    "fixture.html:12 <ion-input> (ionInput): Ionic's typings give $event its type, read it without $any",
    "fixture.html:14 <ion-buton> not an element of Ionic's (ion-button?)",
  ]);
});

test("what Ionic's typings, HTML and Angular give an Ionic element passes", () => {
  const faults = templateFaults(
    'fixture.html',
    `<ion-item button detail="false" lines="none" mode="md" slot="start" class="row" id="row" role="listitem"
      tabindex="0" aria-label="Row" data-testid="row" #row (click)="open()" (keydown.enter)="open()"
      [class.open]="isOpen" [style.height.px]="40" [attr.aria-busy]="busy" [hidden]="gone" [ngClass]="{ wide: true }">
      <ion-input formControlName="name" label-placement="stacked" [labelPlacement]="'stacked'" [counterFormatter]="format"
        [attr.readonly]="locked ? '' : null" (ionInput)="typed($event.detail.value)" (ionBlur)="left()"></ion-input>
      <ion-icon name="close" aria-hidden="true" flip-rtl [flipRtl]="true"></ion-icon>
      <ion-col size="12" size-md="6"></ion-col>
    </ion-item>
    <ion-back-button defaultHref="/" [text]="back"></ion-back-button>
    <ion-popover [isOpen]="open" (didDismiss)="closed()"></ion-popover>
    <ion-router-outlet name="main" (activate)="shown()"></ion-router-outlet>
    <ion-textarea autosize rows="3" [(ngModel)]="notes"></ion-textarea>`,
  );
  assert.deepEqual(faults, []);
});

test('a button that shows only an icon carries its name as text inside it', () => {
  // A label on Ionic's element reaches its native button only if it is there when the element
  // loads, and never again after a change: the name is text inside the button, hidden from view.
  const faults = files(SRC, '.html').flatMap((file) => {
    const html = readFileSync(file, 'utf8');
    return [...html.matchAll(/<(ion-button|ion-fab-button)\b([^>]*)>([\s\S]*?)<\/\1>/g)]
      .filter(([, , , inner]) => /<ion-icon\b/.test(inner))
      .filter(
        ([, , , inner]) =>
          inner
            .replace(/<ion-icon\b[\s\S]*?<\/ion-icon>/g, '')
            .replace(/<!--[\s\S]*?-->/g, '')
            .trim() === '',
      )
      .map(
        ([whole, , attributes]) =>
          `${file.slice(SRC.length + 1)}: ${/data-testid="([^"]+)"/.exec(attributes)?.[1] ?? whole.slice(0, 60)}`,
      )
      .concat(
        [...html.matchAll(/<(ion-button|ion-fab-button)\b[^>]*aria-label[^>]*>/g)].map(
          ([tag]) => `${file.slice(SRC.length + 1)}: a label on the element itself, ${tag.slice(0, 60)}`,
        ),
      );
  });
  assert.deepEqual(faults, []);
});
