/*
 * Opens the app's screens in a browser and fails on axe violations, on text that is too small, and
 * on controls too small or too close together for a gloved finger. Two tables drive most of the
 * tests: an entry of SCREENS brings a fresh page to the state to be checked, and an entry of
 * TAP_TARGETS does the same and hands back the controls to measure. The loops over these tables
 * turn entries into tests while the module loads, so a new entry needs no test code of its own. An
 * entry signs in and navigates for itself, since the tests share no page, and it must finish on a
 * screen that has come to rest, because the check starts as soon as it returns. The last two
 * groups walk through the record picker and the sign-in page by keyboard.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import * as screens from './screens';
import { modal, overlay, type Screen, shown, tab } from './screens';
import {
  backend,
  current,
  expect,
  expectEnabled,
  openDocument,
  openMenu,
  openReportEditor,
  selectReportTab,
  settings,
  settled,
  signIn,
  test,
} from './support';

/*
 * The engineer's screens as a screen reader and a gloved thumb meet them: every screen and overlay
 * below is checked by axe (WCAG 2.1 A and AA, best practice, the 7:1 contrast of AAA and the target
 * size of WCAG 2.2) on a phone and on a desktop window.
 */

const data = createStore([]);
/**
 * Taken from a store built inside the test process, so that the image viewer's entry can name a
 * document by id without asking the running backend.
 */
const requestDocument = data.requestDocuments[1];

/**
 * A rule runs when it carries at least one of these tags. The levels don't include one another:
 * wcag21aa alone would leave out the rules tagged wcag2aa, so each level is listed.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'wcag2aaa', 'best-practice'];

/**
 * Goes from sign-in through the menu and the first card of the sign list to the signing page, and
 * returns once the print is visible. Nothing is signed yet and the pad is still closed: a caller
 * that wants the pad presses "sign" once more.
 */
async function signingPage(page: Page): Promise<void> {
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-SignListPage').click();
  await expect(page).toHaveURL(/\/sign$/);
  await current(page).getByTestId('sign-card').first().click();
  await settled(page, 'page-sign-detail');
  // This is the detail page's button. The signing page has one with the same test id, so the wait
  // for page-sign-pdf has to come before anyone presses "sign" again.
  await current(page).getByTestId('sign').click();
  await settled(page, 'page-sign-pdf');
  await expect(current(page).getByTestId('print-image')).toBeVisible();
}

/**
 * Draws one signature with the mouse on a pad that is already open. It doesn't apply it: the
 * caller presses "apply", and calls this again for the second signer.
 */
async function drawSignature(page: Page): Promise<void> {
  const pad = current(page).getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // boundingBox answers null for an element that isn't visible; the expectation above is what
  // makes the "!" hold.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // A zigzag of ten moves, 20 px to the right each time and 20 px below the middle on the odd
  // ones. On a pad at x = 0 it goes from 20 to 40 (low), 60 (middle) and so on to 220 (middle), so
  // the pad must be wider than 220 px for the whole stroke to land on it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + box.height / 2 + (i % 2) * 20);
  await page.mouse.up();
}

/** Texts shown smaller than 12 px, in the page and in the shadow roots of Ionic's elements. */
async function smallTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser: it can't use variables of this module, and what it returns
  // must survive serialization, hence plain strings instead of elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      // A tree walker doesn't enter shadow roots, so this pass sees the text of one root only; the
      // loop at the end of visit goes down into the others.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        // Skips the white space between tags, and text lying directly under a shadow root, which
        // has no parent element whose style could be read.
        if (text === '' || !el) continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // Text nobody can see doesn't count: its element has no area or is hidden by visibility,
        // which the computed style also reports when an ancestor set it.
        if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
        // Leaves out text hidden from screen readers or meant for them alone. checkVisibility also
        // notices an ancestor that isn't displayed; in a browser without that method the optional
        // call gives undefined, which isn't false, and the text is still measured.
        if (el.closest('[aria-hidden="true"], .visually-hidden') || el.checkVisibility?.() === false) continue;
        const size = parseFloat(style.fontSize);
        // The computed size is in pixels whatever unit the stylesheet uses, so "11.5px" parses to
        // 11.5 and is reported, while exactly 12 passes. Forty characters of the text are enough
        // to find the place.
        if (size < 12) found.push(`${size}px: ${text.slice(0, 40)}`);
      }
      // Any element may host a shadow root, and such a root may hold further hosts, so visit calls
      // itself. shadowRoot is null for elements without one and for closed roots.
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/**
 * The name becomes part of the test title, and Playwright refuses two tests with the same title in
 * one group, so names must be unique here. An entry that waits too little would have axe check a
 * half-built screen.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in page',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('start')).toBeVisible();
    },
  },
  { name: 'activity list', open: screens.activityList },
  { name: 'request list', open: screens.requestList },
  {
    name: 'side menu',
    open: async (page) => {
      await signIn(page);
      await openMenu(page);
    },
  },
  { name: 'activity detail', open: screens.activityDetail },
  {
    name: 'more-actions sheet',
    open: async (page) => {
      await signIn(page);
      await openDocument(page, 'DOC-EV-0311');
      await current(page).getByTestId('more-actions').click();
      await shown(overlay(page, 'ion-action-sheet'));
    },
  },
  { name: 'report header tab', open: screens.editor },
  { name: '"sign now?" alert', open: screens.signNowAlert },
  {
    name: 'interventions tab',
    open: async (page) => {
      await tab(page, 'InterventionsPage');
    },
  },
  { name: 'intervention editor', open: screens.interventionEditor },
  { name: "intervention editor's date picker", open: screens.interventionDatePicker },
  {
    name: 'intervention editor with a timetable slid open',
    open: async (page) => {
      await screens.interventionEditor(page);
      // The row is looked up in the modal, as the editor lies over the page. The visible delete
      // button proves that the slide has really opened.
      const row = modal(page).getByTestId('timetable').first();
      await screens.slideOpen(row);
      await expect(row.getByTestId('timetable-delete')).toBeVisible();
    },
  },
  { name: 'timetable editor over the intervention editor', open: screens.timetableEditor },
  {
    name: 'select list',
    open: async (page) => {
      await screens.selectList(page);
      // Waiting for a row makes sure that a filled list is checked and not the empty frame around
      // it.
      await expect(modal(page).getByTestId('modal-select-row').first()).toBeVisible();
    },
  },
  {
    name: 'spare parts tab',
    open: async (page) => {
      const parts = await tab(page, 'SparePartsPage');
      await expect(parts.getByTestId('spare-part-row').first()).toBeVisible();
    },
  },
  { name: 'spare part editor', open: screens.sparePartEditor },
  { name: 'item editor', open: screens.itemEditor },
  {
    name: 'expenses tab',
    open: async (page) => {
      await tab(page, 'ExpensesPage');
    },
  },
  { name: 'expense editor', open: screens.expenseEditor },
  {
    name: 'metering values tab',
    open: async (page) => {
      const readings = await tab(page, 'MeteringValuesPage');
      await expect(readings.locator('metering-value-card').first()).toBeVisible();
    },
  },
  { name: 'reading editor', open: screens.readingEditor },
  { name: "reading editor's date picker", open: screens.readingDatePicker },
  { name: 'custom form tab', open: screens.customFormTab },
  {
    name: 'custom form row editor',
    open: async (page) => {
      await (await tab(page, 'CustomFormPage')).getByTestId('form-table-add').click();
      await shown(modal(page));
    },
  },
  {
    name: 'signing page, print',
    open: async (page) => {
      await signingPage(page);
      // axe exempts disabled controls from the contrast rules, so the button is checked only once
      // it is enabled.
      await expectEnabled(current(page).getByTestId('sign'));
    },
  },
  {
    name: 'signing page, pad',
    open: async (page) => {
      await signingPage(page);
      await current(page).getByTestId('sign').click();
      await expect(current(page).getByTestId('signature-pad')).toBeVisible();
    },
  },
  {
    name: 'signing page, signed print',
    open: async (page) => {
      await signingPage(page);
      for (let i = 0; i < 2; i++) {
        // The pad is opened by hand for the first signer only; applying that signature brings up
        // the pad for the second, so another press on "sign" has no place here.
        if (i === 0) await current(page).getByTestId('sign').click();
        await drawSignature(page);
        await current(page).getByTestId('apply').click();
      }
      // Stops with both signatures on the print and "confirm" on offer, one step before the
      // confirmed state of the next entry.
      await expect(current(page).getByTestId('confirm')).toBeVisible();
    },
  },
  {
    name: 'signing page, confirmed',
    open: async (page) => {
      await signingPage(page);
      await current(page).getByTestId('sign').click();
      for (let i = 0; i < 2; i++) {
        await drawSignature(page);
        await current(page).getByTestId('apply').click();
      }
      // Confirming is a step of its own after the second "apply"; the button for sending mail is
      // the sign that it went through.
      await current(page).getByTestId('confirm').click();
      await expect(current(page).getByTestId('send-mail')).toBeVisible();
    },
  },
  {
    name: 'sign list',
    open: async (page) => {
      await screens.menuList(page, 'SignListPage', 'page-sign-list');
      await expect(current(page).getByTestId('sign-card').first()).toBeVisible();
    },
  },
  { name: 'nonconformity list', open: screens.rejectList },
  { name: 'nonconformity form', open: screens.rejectFormWithCustomer },
  { name: 'attachment list', open: screens.attachments },
  {
    name: 'attachment row slid open',
    open: async (page) => {
      await screens.attachmentSlidOpen(page);
    },
  },
  {
    name: 'PDF viewer',
    open: async (page) => {
      await screens.attachments(page);
      await current(page).getByTestId('attachment-row').filter({ hasText: 'Verbale collaudo.pdf' }).click();
      await settled(page, 'page-view-pdf');
      // The viewer page settles before its content is there; data-drawn tells that the first PDF
      // page has been painted.
      await expect(current(page).locator('.pdf-page[data-drawn="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'image viewer',
    open: async (page) => {
      // The id picks the document whose attachments are opened, the one on which the photo is
      // looked for.
      await screens.attachments(page, requestDocument.id);
      await current(page).getByTestId('attachment-row').filter({ hasText: 'Foto ingresso.jpg' }).click();
      await settled(page, 'page-view-image');
      await expect(current(page).getByTestId('image')).toBeVisible();
    },
  },
];

const VIEWPORTS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

// Stands outside the groups and so runs before every test in the file. Some entries go as far as
// confirming signatures, and the next test must find the data as it was at the start.
test.beforeEach(async () => {
  await backend.reset();
});

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    // The viewport is set for the group, so the page is created at this size and the app lays
    // itself out for it from the start, instead of being resized later.
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    for (const screen of SCREENS) {
      test(`axe finds nothing on the ${screen.name}`, async ({ page }) => {
        await screen.open(page);
        const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        // Flattens the result to one line per failing element: rule, selector and first reason.
        // failureSummary opens with a heading line such as "Fix any of the following:", so the
        // reason is its second line, index 1.
        const found = violations.flatMap((v) =>
          v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
        );
        // Compared with an empty list rather than a count, so that a failure prints the offending
        // elements.
        expect(found).toEqual([]);
        // Read in glare: no text smaller than 12 px.
        expect(await smallTexts(page)).toEqual([]);
      });
    }
  });
}

/*
 * Gloved taps: every control below is at least 44 × 44 px, and the neighbour a slipping finger
 * would hit instead (the field beside its clear button, hours beside minutes, No beside Yes) is
 * at least 8 px away.
 */
interface Targets {
  name: string;
  /** Opens the screen and answers the controls, each with the neighbour it must keep apart from. */
  open(page: Page): Promise<{ target: Locator; neighbour?: Locator }[]>;
}

/**
 * The gap is the same measured from either side, so the hour names the minute as its neighbour and
 * the minute is listed for its size alone.
 */
const hourAndMinute = (select: Locator) => [
  { target: select.getByTestId('time-hour'), neighbour: select.getByTestId('time-minute') },
  { target: select.getByTestId('time-minute') },
];

/**
 * The locators handed back are looked up again when they are measured, so the screen must still be
 * open when open returns.
 */
const TAP_TARGETS: Targets[] = [
  {
    name: "the intervention editor's time selects",
    open: async (page) => {
      await screens.interventionEditor(page);
      return hourAndMinute(modal(page).getByTestId('intervention-extra-time'));
    },
  },
  {
    name: "the timetable editor's time selects",
    open: async (page) => {
      await screens.timetableEditor(page);
      const selects = await modal(page).locator('time-select').all();
      // all() doesn't wait and gives an empty list when nothing matches. With no selects there
      // would be nothing to measure and the test would pass, so at least one is required.
      expect(selects.length).toBeGreaterThan(0);
      return selects.flatMap(hourAndMinute);
    },
  },
  {
    name: "the custom form's time selects",
    open: async (page) => {
      const form = await tab(page, 'CustomFormPage');
      // Keeps the clocks that contain an hour select; the others have no pair to measure.
      const clocks = form.locator('wall-clock').filter({ has: page.getByTestId('form-value-clock-hour') });
      // all() takes what is there at that moment, so the first clock has to be on screen before
      // the list is read.
      await expect(clocks.first()).toBeVisible();
      return (await clocks.all()).flatMap((clock) => [
        { target: clock.getByTestId('form-value-clock-hour'), neighbour: clock.getByTestId('form-value-clock-minute') },
        { target: clock.getByTestId('form-value-clock-minute') },
      ]);
    },
  },
  {
    name: "the reading editor's time selects",
    open: async (page) => {
      await screens.readingEditor(page);
      return [
        { target: modal(page).getByTestId('field-date-hour'), neighbour: modal(page).getByTestId('field-date-minute') },
        { target: modal(page).getByTestId('field-date-minute') },
      ];
    },
  },
  {
    name: "the spare part editor's clear button and toolbar buttons",
    open: async (page) => {
      await screens.sparePartEditor(page);
      const editor = modal(page);
      return [
        { target: editor.getByTestId('field-article-clear'), neighbour: editor.getByTestId('field-article') },
        {
          target: editor.getByTestId('modal-select-clear-warehouse'),
          neighbour: editor.getByTestId('modal-select-warehouse'),
        },
        { target: editor.getByTestId('editor-cancel') },
        { target: editor.getByTestId('editor-done') },
      ];
    },
  },
  {
    name: "the item editor's clear button",
    open: async (page) => {
      await screens.itemEditor(page);
      return [
        {
          target: modal(page).getByTestId('modal-select-clear-article'),
          neighbour: modal(page).getByTestId('modal-select-article'),
        },
      ];
    },
  },
  {
    name: "the record picker's clear button",
    open: async (page) => {
      // The clear button is there only while the picker holds a record, so the form is opened with
      // a customer chosen.
      await screens.rejectFormWithCustomer(page);
      return [
        {
          target: current(page).getByTestId('picker-clear-cliente'),
          neighbour: current(page).getByTestId('picker-cliente'),
        },
      ];
    },
  },
  {
    name: 'the toolbar buttons of the detail, the editor and the select list',
    open: async (page) => {
      await signIn(page);
      await openDocument(page, 'DOC-EV-0311');
      const more = current(page).getByTestId('more-actions');
      // Measured on the spot and not handed back: once the report editor opens, current(page) no
      // longer means the detail page, and a locator resolved later would miss this button.
      const { width, height } = (await more.boundingBox())!;
      await openReportEditor(page, 'Modifica rapporto');
      await screens.selectList(page, await selectReportTab(page, 'SparePartsPage'));
      expect(width, 'the detail page ⋮ button').toBeGreaterThanOrEqual(44);
      expect(height, 'the detail page ⋮ button').toBeGreaterThanOrEqual(44);
      // The back button lies behind the open select list. That does no harm, because it is only
      // measured and never clicked.
      return [
        { target: current(page).getByTestId('back-button') },
        { target: modal(page).getByTestId('modal-select-close') },
      ];
    },
  },
  {
    name: 'the "sign now?" alert\'s Yes and No',
    open: async (page) => {
      await screens.signNowAlert(page);
      return [
        { target: page.getByTestId('sign-yes'), neighbour: page.getByTestId('sign-no') },
        { target: page.getByTestId('sign-no') },
      ];
    },
  },
];

/** The gap between two boxes: 0 when they touch or overlap. */
function gap(a: { x: number; y: number; width: number; height: number }, b: typeof a): number {
  // The start of the box further right less the end of the one further left; below zero the boxes
  // overlap on this axis and the distance is 0. With a from 100 to 144 and b starting at 152, dx
  // is 152 - 144 = 8.
  const dx = Math.max(0, Math.max(a.x, b.x) - Math.min(a.x + a.width, b.x + b.width));
  const dy = Math.max(0, Math.max(a.y, b.y) - Math.min(a.y + a.height, b.y + b.height));
  // Boxes side by side have dy = 0, so the gap is simply dx. Placed diagonally, 6 px apart on both
  // axes, they are about 8.5 px apart and pass the limit of 8.
  return Math.hypot(dx, dy);
}

test.describe('on a phone (412×915), gloved taps', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const screen of TAP_TARGETS) {
    test(`${screen.name}: each 44 × 44 px or more, apart from its neighbour`, async ({ page }) => {
      const controls = await screen.open(page);
      const measured: string[] = [];
      // Measures all the controls before expecting anything, so one run reports every control that
      // falls short and not just the first.
      for (const { target, neighbour } of controls) {
        await target.scrollIntoViewIfNeeded();
        const box = (await target.boundingBox())!;
        const id = (await target.getAttribute('data-testid')) ?? 'control';
        // Rounded for reading only; the checks use the exact numbers. A width of 43.6 prints as 44
        // and is still marked too small.
        const size = `${id} ${Math.round(box.width)}×${Math.round(box.height)}`;
        const small = box.width < 44 || box.height < 44;
        // Both boxes are relative to the viewport and nothing scrolls between the two readings, so
        // they can be compared. Without a neighbour the gap is Infinity, which never falls below
        // 8.
        const apart = neighbour ? gap(box, (await neighbour.boundingBox())!) : Infinity;
        measured.push(
          size + (small ? ' too small' : '') + (apart < 8 ? ` ${Math.round(apart)} px from its neighbour` : ''),
        );
      }
      console.log(`${screen.name}: ${measured.join(', ')}`);
      // Picks out the failures by the words put together above, as in "time-hour 40×44 too small"
      // or "time-hour 44×44 6 px from its neighbour". Change that wording and this pattern
      // together, or failures slip through.
      expect(measured.filter((m) => /too small| px from/.test(m))).toEqual([]);
    });
  }
});

test.describe('the record picker', () => {
  test('is announced with its label and record, opens with Space and Enter, and clears by a button of its own', async ({
    page,
  }) => {
    await screens.rejectForm(page);
    const field = current(page).getByTestId('picker-cliente');
    await expect(field).toHaveRole('button');
    await expect(field).toHaveAccessibleName('Business partner');
    for (const key of ['Space', 'Enter']) {
      // Opening the modal takes the focus away, so the field is focused anew for each key.
      await field.focus();
      await page.keyboard.press(key);
      await shown(modal(page));
      await modal(page).getByTestId('modal-select-close').click();
      // Waits until the list has gone; the next key press must reach the field and not a modal
      // that is still closing.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    }
    await field.focus();
    await page.keyboard.press('Space');
    await shown(modal(page));
    const row = modal(page).getByTestId('modal-select-row').first();
    // A row may have several lines, and the first is the name expected on the field. It goes into
    // a pattern below with its special characters escaped, so that the dots in "S.p.A." match only
    // dots; the pattern has no end anchor, so more text may follow the name.
    const customer = (await row.innerText()).trim().split('\n')[0].trim();
    await row.click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    // The label, then the record it holds.
    await expect(field).toHaveAccessibleName(
      new RegExp(`^Business partner ${customer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
    const clear = current(page).getByRole('button', { name: 'Clear Business partner', exact: true });
    await expect(clear).toBeVisible();
    // Its own control: not inside the field, so the field's name and keys are the field's only.
    expect(await field.locator('[data-testid="picker-clear-cliente"]').count()).toBe(0);
    // After clearing, the name is the label alone again and the button is gone. That no modal is
    // open shows that the click didn't also count as a press on the field.
    await clear.click();
    await expect(field).toHaveAccessibleName('Business partner');
    await expect(clear).toHaveCount(0);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });
});

test.describe('the sign-in page', () => {
  test('is used by keyboard alone: the server switch, the link and Start are reached by Tab and work by key', async ({
    page,
  }) => {
    await page.goto('/');
    const start = page.getByRole('button', { name: 'Start', exact: true });
    await expect(start).toBeVisible();
    // In the page's order: the logo's server switch, the link in the text, then Start.
    const reached: string[] = [];
    // Three presses from a freshly loaded page, with nothing focused by the test before. When the
    // focus is inside a shadow root, document.activeElement gives the host, which is where the
    // test id sits; the link has none and is recorded by its tag name, "A".
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
        ),
      );
    }
    expect(reached).toEqual(['switch-server', 'A', 'start']);

    await page.getByTestId('switch-server').focus();
    await page.keyboard.press('Enter');
    await shown(overlay(page, 'ion-alert'));
    await page.keyboard.press('Escape');
    // Escape has to dismiss the alert before Start gets the focus, or Space would go to the alert.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);

    await start.focus();
    await page.keyboard.press('Space');
    // Start leads away to the identity server, recognised by its port. URL.port is a string, hence
    // the conversion of the setting.
    await page.waitForURL((url) => url.port === String(settings.identity.port));
  });
});
