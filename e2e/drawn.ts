import type { Page } from '@playwright/test';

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
