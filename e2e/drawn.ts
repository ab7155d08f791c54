import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

/*
 * What the browser draws, read the way a tap or an eye meets it: controls measured inside the
 * shadow roots of Ionic's elements, keeping only those on top, and colours as computed.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A control a finger can land on, as drawn. */
export interface TapTarget extends Box {
  name: string;
  /**
   * Whether it is whole in view: one scrolled partly under a toolbar is measured for its size,
   * and for its distance to the others once it is scrolled whole into view.
   */
  whole: boolean;
  /**
   * The list row (ion-item) or tab it is drawn in, if any: the rows of a list and the tabs of a
   * bar meet edge to edge by design, each a full target divided from the next by a line.
   */
  cell: string | null;
}

/** The gap between two boxes: 0 when they touch or overlap. */
export function gap(a: Box, b: Box): number {
  const dx = Math.max(0, Math.max(a.x, b.x) - Math.min(a.x + a.width, b.x + b.width));
  const dy = Math.max(0, Math.max(a.y, b.y) - Math.min(a.y + a.height, b.y + b.height));
  return Math.hypot(dx, dy);
}

/**
 * Every control in the viewport that is on top where it is drawn, through the shadow roots: the
 * native button inside an ion-button, a field's whole label, a checkbox's host. A control inside
 * another (the native input of a checkbox) counts as the outer one.
 */
export async function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      ...['button', 'checkbox', 'radio', 'switch', 'tab', 'link', 'option', 'menuitem'].map((r) => `[role=${r}]`),
    ].join(',');
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const within = (el: Element | null, outer: Element) => {
      for (let e = el; e; e = parentOf(e)) if (e === outer) return true;
      return false;
    };
    const topAt = (x: number, y: number) => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    const found: Element[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(CONTROLS)) found.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    const cells = new Map<Element, string>();
    const targets: (TapTarget & { el: Element })[] = [];
    for (const control of found) {
      // A field is tapped on its whole label, which holds the input.
      const el = control.matches('input, select, textarea') ? (control.closest('label') ?? control) : control;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      // A calendar's blank days before the first: disabled and hidden, nothing to tap nor to read.
      if (el.matches('[disabled][aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // On top: the finger lands on it, or, for a control that lets taps through while disabled,
      // on what holds it rather than on something drawn over it.
      const hit = topAt(x, y);
      if (!hit || !(within(hit, el) || within(el, hit))) continue;
      let named: Element | null = control;
      while (named && !named.getAttribute('data-testid')) named = parentOf(named);
      const tag = `${control.tagName.toLowerCase()}${control.classList.length ? '.' + [...control.classList].slice(0, 2).join('.') : ''}`;
      const testId = named?.getAttribute('data-testid');
      let cell: Element | null = el;
      while (cell && !['ION-ITEM', 'ION-TAB-BUTTON'].includes(cell.tagName)) cell = parentOf(cell);
      if (cell && !cells.has(cell)) cells.set(cell, `${cell.tagName}:${cells.size}`);
      let content: Element | null = el;
      while (content && content.tagName !== 'ION-CONTENT') content = parentOf(content);
      const view = content?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
      targets.push({
        el,
        name: `${testId ?? ''}${testId && named === control ? '' : ` ${tag}`} "${(control.textContent ?? '').trim().slice(0, 24)}"`.trim(),
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        whole:
          box.top >= view.top - 0.5 &&
          box.left >= view.left - 0.5 &&
          box.bottom <= view.bottom + 0.5 &&
          box.right <= view.right + 0.5,
        cell: cell ? cells.get(cell)! : null,
      });
    }
    return targets
      .filter((t) => !targets.some((outer) => outer !== t && outer.el !== t.el && within(t.el, outer.el)))
      .filter((t, i, all) => all.findIndex((o) => o.el === t.el) === i)
      .map(({ el: _el, ...t }) => t);
  });
}

/** What keeps a gloved tap from landing where it was meant: too small, or too near another control. */
export function tapFaults(targets: TapTarget[], size = 48, apart = 8): string[] {
  const px = (n: number) => Math.round(n);
  const faults: string[] = [];
  targets.forEach((t, i) => {
    if (t.width < size - 0.5 || t.height < size - 0.5) faults.push(`${t.name} ${px(t.width)}×${px(t.height)}`);
    for (const other of targets.slice(i + 1)) {
      // Rows of one list, tabs of one bar: apart as long as they do not overlap.
      const kind = (c: string | null) => c?.split(':')[0];
      const cells = t.cell !== null && t.cell !== other.cell && kind(t.cell) === kind(other.cell);
      const overlap =
        Math.min(t.x + t.width, other.x + other.width) - Math.max(t.x, other.x) > 0.5 &&
        Math.min(t.y + t.height, other.y + other.height) - Math.max(t.y, other.y) > 0.5;
      const d = gap(t, other);
      if (t.whole && other.whole && d < apart - 0.5 && !(cells && !overlap))
        faults.push(`${t.name} ${px(d)} px from ${other.name}`);
    }
  });
  return faults;
}

/** A text as drawn: its contrast against what is behind it, and whether it is a disabled button's. */
export interface DrawnText {
  text: string;
  ratio: number;
  disabled: boolean;
  /** Where its centre is drawn. */
  x: number;
  y: number;
}

/**
 * The contrast of every text in view, placeholders included, from the colours computed: the
 * text's colour, faded by the opacity of what holds it, over the backgrounds stacked behind it
 * in the flattened tree (Ionic's shadow roots included).
 */
export async function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const chain = (from: Element) => {
      const all: Element[] = [];
      for (let e: Element | null = from; e; e = parentOf(e)) all.push(e);
      return all;
    };
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const measure = (from: Element, color: Rgba, extraOpacity = 1) => {
      const ancestors = chain(from);
      let opacity = extraOpacity;
      let behind: Rgba = [255, 255, 255, 1];
      const layers: Rgba[] = [];
      for (const e of ancestors) {
        // Ionic tints a focused or pressed control by a layer over its background, under its text.
        const tint = getComputedStyle(e, '::after');
        if (tint.content !== 'none' && tint.position === 'absolute') {
          const bg = parse(tint.backgroundColor);
          bg[3] *= Number(tint.opacity);
          if (bg[3] > 0) layers.push(bg);
        }
        // Ionic paints a toolbar's or a content's background on a layer of its own, beside what it holds.
        const own = [...(e.shadowRoot?.children ?? [])];
        for (const layer of own.filter((c) => c.matches('.toolbar-background, [part~="background"]'))) {
          const bg = parse(getComputedStyle(layer).backgroundColor);
          if (bg[3] > 0) layers.push(bg);
        }
        const style = getComputedStyle(e);
        opacity *= Number(style.opacity);
        const bg = parse(style.backgroundColor);
        if (bg[3] > 0) layers.push(bg);
      }
      for (const layer of layers.reverse()) behind = over(layer, behind);
      const drawn = over([color[0], color[1], color[2], color[3] * opacity], behind);
      const [a, b] = [luminance(drawn), luminance(behind)];
      // Only a disabled button may fall short of 7:1: a read-only value is read like any other.
      const disabled = ancestors.some((e) => e.matches('button[disabled], .button-disabled, .fab-button-disabled'));
      const ratio = Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
      return { ratio, disabled, ...centre(from) };
    };
    const seen = (el: Element) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      if (el.closest('[aria-hidden="true"], .visually-hidden')) return false;
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth
      );
    };
    const found: DrawnText[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = (node as Text).assignedSlot ?? node.parentElement;
        if (text === '' || !el || !node.parentElement || !seen(node.parentElement)) continue;
        if (['STYLE', 'SCRIPT'].includes(node.parentElement.tagName)) continue;
        found.push({ text: text.slice(0, 40), ...measure(el, parse(getComputedStyle(el).color)) });
      }
      for (const el of root.querySelectorAll('input[placeholder], textarea[placeholder]')) {
        const field = el as HTMLInputElement;
        if (field.value !== '' || !seen(field)) continue;
        const style = getComputedStyle(field, '::placeholder');
        found.push({ text: field.placeholder, ...measure(field, parse(style.color), Number(style.opacity)) });
      }
      // A field's value is drawn by the field itself, no text node of the page.
      for (const el of root.querySelectorAll(
        'input:not([type=checkbox]):not([type=radio]):not([type=hidden]), textarea',
      )) {
        const field = el as HTMLInputElement;
        if (field.value === '' || !seen(field)) continue;
        found.push({ text: field.value.slice(0, 40), ...measure(field, parse(getComputedStyle(field).color)) });
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/**
 * How a control's focus shows: the area (in CSS px) of the pixels on and around it (or around
 * what holds it, a field's row) whose colour changes by 3:1 or more between its plain look and its
 * look with the keyboard's focus, against the area of a 2 px line around it.
 */
export async function focusChange(
  page: Page,
  control: Locator,
  around = control,
): Promise<{ changed: number; needed: number; box: Box }> {
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    (active as HTMLElement | null)?.blur();
  });
  await around.scrollIntoViewIfNeeded();
  const box = (await around.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - 8));
  const y = Math.max(0, Math.floor(box.y - 8));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + 8)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + 8)) - y,
  };
  const plain = await page.screenshot({ clip, animations: 'disabled' });
  // A key first, so that the browser and Ionic show focus as they do for the keyboard.
  await page.keyboard.press('Shift');
  await control.focus();
  await expect.poll(() => control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  const changed = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [before, after] = await Promise.all([pixels(a), pixels(b)]);
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
      let count = 0;
      for (let i = 0; i < before.length; i += 4) {
        const [l1, l2] = [luminance(before, i), luminance(after, i)];
        if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) count++;
      }
      return count / (devicePixelRatio * devicePixelRatio);
    },
    [plain.toString('base64'), focused.toString('base64')],
  );
  return { changed: Math.round(changed), needed: Math.round(2 * 2 * (box.width + box.height)), box };
}

/**
 * What a larger root font size breaks: texts drawn over one another (a field's label over its
 * value included) and titles cut short by their toolbar.
 */
export async function crowdedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes: { name: string; box: DOMRect; owner: Element }[] = [];
    const seen = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[aria-hidden="true"], .visually-hidden');
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    // Only the part in view: a text scrolled under the tab bar is hidden by its content's edge.
    const shown = (box: DOMRect, owner: Element) => {
      let content: Element | null = owner;
      while (content && content.tagName !== 'ION-CONTENT') content = parentOf(content);
      const view = content?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
      const left = Math.max(box.left, view.left);
      const top = Math.max(box.top, view.top);
      return new DOMRect(left, top, Math.min(box.right, view.right) - left, Math.min(box.bottom, view.bottom) - top);
    };
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    const faults: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!el || text === '' || ['STYLE', 'SCRIPT'].includes(el.tagName) || !seen(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const box = shown(rect, el);
          if (onScreen(box)) boxes.push({ name: text.slice(0, 30), box, owner: el });
        }
      }
      for (const el of root.querySelectorAll(
        'input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea',
      )) {
        const field = el as HTMLInputElement;
        if (field.value === '' || !seen(field)) continue;
        const box = shown(field.getBoundingClientRect(), field);
        if (onScreen(box)) boxes.push({ name: field.value.slice(0, 30), box, owner: field });
      }
      for (const title of root.querySelectorAll('.toolbar-title')) {
        if (seen(title) && title.scrollWidth > title.clientWidth + 1)
          faults.push(
            `title cut: ${title.textContent?.trim() || (title.getRootNode() as ShadowRoot).host?.textContent?.trim()}`,
          );
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        if (a.owner === b.owner) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 2 && h > 2) faults.push(`"${a.name}" over "${b.name}"`);
      }
    });
    return [...new Set(faults)];
  });
}

/** The size, as drawn, of the texts that must grow with the root font: labels, subtitles, tab labels. */
export async function captionSizes(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(() => {
    const found: { name: string; size: number }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(
        'ion-card-subtitle, .field-label, ion-tab-button ion-label, .label-text-wrapper .label-text',
      )) {
        if (!el.checkVisibility() || !(el instanceof HTMLElement) || el.offsetHeight === 0) continue;
        // A floating label is drawn scaled down: its size as seen.
        const scale = el.getBoundingClientRect().height / el.offsetHeight;
        found.push({
          name: el.textContent?.trim().slice(0, 30) ?? '',
          size: parseFloat(getComputedStyle(el).fontSize) * scale,
        });
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return found;
  });
}
