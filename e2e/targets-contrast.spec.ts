/*
 * Measures screens as they are drawn: size and spacing of tap targets, contrast of texts,
 * visibility of keyboard focus, wrapping of tab labels and growth under a doubled root font size.
 * Lists of named openers are turned into tests by loops that run while the file loads, so an
 * entry's name ends up in a test title. A test calls the opener, measures straight away and mostly
 * compares a list of faults with an empty one, so that a failure prints what is wrong and where.
 * Because nothing waits between opening and measuring, an opener has to return with its screen in
 * the final state. The back end is reset before each test, since openers search for fixed
 * documents.
 */
import type { Locator, Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { EXPORTED_NC_ID } from '../dev/backend/fixtures/nonconformities';
import { captionSizes, crowdedTexts, drawnTexts, focusChange, tapFaults, tapTargets } from './drawn';
import * as screens from './screens';
import { modal, overlay, type Screen, shown, tab } from './screens';
import {
  backend,
  current,
  expect,
  expectEnabled,
  openDocument,
  openReportEditor,
  openUrl,
  settled,
  signIn,
  test,
} from './support';

/*
 * A gloved thumb in a bright plant hall: on the phone every control the engineer can tap is a
 * 48 × 48 px target set 8 px from the next, as drawn inside Ionic's elements and on top.
 */

const data = createStore([]);
// A document whose event's report is signed: its detail offers the e-mail.
const signedEventDocument = data.eventDocuments.find((d) =>
  data.detail.reports.some(
    (r) => r.eventoRichiestaIntervento?.id === d.eventoRichiestaIntervento?.id && r.statoPdf?.nome === '1',
  ),
)!;

/** The generic step of an action of DOC-EV-0311, its send button ready. */
async function stepPage(page: Page, action: string): Promise<void> {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
  // The action is picked by its label, so the text passed in has to be contained in exactly one
  // button: a second match would make the click fail as ambiguous.
  const button = current(page).getByTestId('action-button').filter({ hasText: action });
  await expectEnabled(button);
  await button.click();
  await settled(page, 'page-generic-step');
  // Waits until the send button is hydrated and enabled, so that callers can measure it or click
  // it at once; the question sheet's opener does the latter.
  await expectEnabled(current(page).getByTestId('step-submit'));
}

async function emailPage(page: Page): Promise<void> {
  await signIn(page);
  // The id comes from a store built in this file, not from the running back end, so both have to
  // hold the same data after a reset. Opening by address keeps the sign-in, which a page load
  // might not.
  await openUrl(page, `/activities/${signedEventDocument.id}`, 'page-activity-detail');
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-send-email').click();
  await settled(page, 'page-send-email');
  // The fixed start of the subject shows that the form has been filled in; together with the
  // contacts button being enabled, it marks the page as ready to measure.
  await expect(current(page).getByTestId('email-subject').locator('input')).toHaveValue(/^Rapporto di intervento /);
  await expectEnabled(current(page).getByTestId('email-to-contacts'));
}

/**
 * Names have to differ within the list: Playwright refuses two tests with the same full title in a
 * file.
 */
const TAP_SCREENS: Screen[] = [
  {
    name: 'activity list with a search typed',
    open: async (page) => {
      await signIn(page);
      // The typed text brings up the clear button, a small control that would otherwise be missing
      // from the measurement.
      await current(page).locator('ion-searchbar input').fill('DOC');
      await expect(current(page).locator('ion-searchbar .searchbar-clear-button')).toBeVisible();
    },
  },
  { name: 'activity detail', open: screens.activityDetail },
  {
    name: 'generic step',
    open: (page) => stepPage(page, 'Sospendi attività'),
  },
  { name: 'report header tab', open: screens.editor },
  { name: 'intervention editor', open: screens.interventionEditor },
  {
    name: "intervention editor's date picker",
    open: async (page) => {
      await screens.interventionDatePicker(page);
      // The picker can be on screen before its days are; measuring then would pass without having
      // looked at a single day.
      await expect(page.locator('ion-datetime .calendar-day').first()).toBeVisible();
    },
  },
  { name: "reading editor's calendar", open: screens.readingDatePicker },
  {
    name: "spare parts tab with the fab's list open",
    open: async (page) => {
      const parts = await tab(page, 'SparePartsPage');
      await parts.getByTestId('spare-parts-more').click();
      // The active class marks the list as open but says nothing of its animation, so the next
      // step also waits for the running animations of one entry, its subtree included. A button
      // measured halfway could appear smaller or in another place than where it comes to rest.
      await expect(parts.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
      await parts
        .getByTestId('spare-parts-used-all')
        .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    },
  },
  {
    name: 'attachment editor',
    open: async (page) => {
      const row = await screens.attachmentSlidOpen(page);
      await row.getByTestId('attachment-edit').click();
      await settled(page, 'page-attachments-edit');
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      // Loaded directly by address, without signing in first.
      await page.goto('/settings');
      await expect(current(page).getByTestId('settings-server')).toBeVisible();
    },
  },
  {
    name: 'e-mail page',
    open: emailPage,
  },
  {
    name: "e-mail page's Cc picker",
    open: async (page) => {
      await emailPage(page);
      await current(page).getByTestId('email-cc-open').click();
      await shown(modal(page));
      await expect(modal(page).getByTestId('multiselect-row').first()).toBeVisible();
    },
  },
  { name: 'request list', open: screens.requestList },
  { name: 'nonconformity list', open: screens.rejectList },
  { name: 'nonconformity form', open: screens.rejectFormWithCustomer },
  { name: 'timetable editor', open: screens.timetableEditor },
  { name: 'expense editor', open: screens.expenseEditor },
  { name: 'reading editor', open: screens.readingEditor },
  { name: 'custom form tab', open: screens.customFormTab },
  { name: 'attachment list', open: screens.attachments },
  {
    name: 'select list with a search typed',
    open: async (page) => {
      await screens.selectList(page);
      await modal(page).locator('ion-searchbar input').fill('a');
      await expect(modal(page).getByTestId('modal-select-row').first()).toBeVisible();
    },
  },
];

/**
 * The faults of the screen shown, scrolled through from top to bottom: a control below the fold
 * is measured once it is in view.
 */
async function tapFaultsThroughout(page: Page): Promise<string[]> {
  // A set, because neighbouring scroll positions overlap and the same control can be reported
  // twice in the same words.
  const faults = new Set<string>();
  // The loop has no condition of its own: it ends when the code run in the page answers that the
  // position just measured was the last. Measuring comes before scrolling, so a screen that does
  // not scroll is still measured once.
  for (let step = 0; ; step++) {
    for (const fault of tapFaults(await tapTargets(page))) faults.add(fault);
    const more = await page.evaluate(async (n) => {
      // The scrolling content on top in the middle of the window.
      let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // At the top of a shadow tree parentElement is null, so the climb goes on from the shadow
      // root's host. It ends with null when there is no ion-content above the starting element.
      while (el && el.tagName !== 'ION-CONTENT') {
        const root = el.getRootNode();
        el = el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      // Without scrolling content the one measurement already taken is the whole answer.
      if (!el) return false;
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const { scrollHeight, clientHeight } = scroller;
      // Tells whether step n already showed the end. With a window of 800 and content of 1500:
      // step 0 reaches 800 and scrolls to 560; step 1 reaches 1360 and asks for 1120, which the
      // browser clamps to 700; step 2 counts 1920 and stops, after the bottom has been measured.
      if (n * clientHeight * 0.7 + clientHeight >= scrollHeight) return false;
      // Moves on by 70 % of the visible height, so 30 % is seen twice: a control cut by the lower
      // edge is whole at the next position, as long as it is lower than that overlap.
      scroller.scrollTop = (n + 1) * clientHeight * 0.7;
      // The first callback still runs before the scrolled frame is painted; the second comes one
      // frame later, when the new position has been drawn.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return true;
    }, step);
    if (!more) return [...faults];
  }
}

test.beforeEach(async () => {
  // Undoes what earlier tests of this worker left in its stores; the other workers' stores are
  // untouched.
  await backend.reset();
});

test.describe('on a phone (412×915), gloved taps', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const screen of TAP_SCREENS) {
    test(`every control of the ${screen.name} is 48 × 48 px or more and 8 px from the next`, async ({ page }) => {
      await screen.open(page);
      // Compared with an empty list rather than by length, so that a failure prints the faults
      // themselves.
      expect(await tapFaultsThroughout(page)).toEqual([]);
    });
  }
});

/*
 * Read in a bright plant hall: every text drawn reaches 7:1 against what is behind it, and a
 * disabled button's text 4.5:1, so that it still says what it is; a read-only value is read in
 * full like any other.
 */
const CONTRAST_SCREENS: Screen[] = [
  { name: 'activity list', open: screens.activityList },
  {
    name: "step's question sheet",
    open: async (page) => {
      await stepPage(page, 'Chiudi attività');
      await current(page).getByTestId('step-submit').click();
      await shown(overlay(page, 'ion-action-sheet'));
    },
  },
  {
    name: 'attachment row slid open',
    open: async (page) => {
      const row = await screens.attachmentSlidOpen(page);
      // Waits for the animations of the item itself, without its subtree: while it still slides,
      // its texts are not yet where they will be read.
      await row.locator('ion-item').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    },
  },
  { name: 'e-mail page', open: emailPage },
  {
    name: 'exported nonconformity',
    open: async (page) => {
      await signIn(page);
      await openUrl(page, `/rejects/${EXPORTED_NC_ID}`, 'page-reject-detail');
      await expect(current(page).getByTestId('description').locator('input')).toBeDisabled();
      // A disabled input may still be empty while its data loads, and an empty field has no value
      // whose contrast could be measured.
      await expect(current(page).getByTestId('description').locator('input')).not.toHaveValue('');
    },
  },
  {
    name: "custom form's empty date",
    open: async (page) => {
      const form = await tab(page, 'CustomFormPage');
      const dates = form.getByTestId('form-value-clock-date').locator('input');
      await expect(dates.first()).toBeVisible();
      // Looked up once, without retrying, which is why the first date is awaited above. With no
      // empty date the index is -1, and nth(-1) would quietly take the last one; the check that
      // follows fails instead.
      const empty = await dates.evaluateAll((inputs) => inputs.findIndex((i) => (i as HTMLInputElement).value === ''));
      expect(empty, 'an empty date').toBeGreaterThanOrEqual(0);
      const date = dates.nth(empty);
      await date.scrollIntoViewIfNeeded();
      await expect(date).toHaveAttribute('placeholder', 'DD/MM/YYYY');
    },
  },
];

test.describe('on a phone (412×915), in glare', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const screen of CONTRAST_SCREENS) {
    test(`every text of the ${screen.name} reaches 7:1, a disabled button's 4.5:1`, async ({ page }) => {
      await screen.open(page);
      // The limit depends on the text's state: at 5.2:1 a disabled button's text passes, while any
      // other text is listed as too faint.
      const faint = (await drawnTexts(page))
        .filter((t) => t.ratio < (t.disabled ? 4.5 : 7))
        .map((t) => `${t.ratio}:1${t.disabled ? ' (disabled)' : ''} ${JSON.stringify(t.text)}`);
      // Equal lines are merged, so a text repeated on many cards with the same ratio is listed
      // once.
      expect([...new Set(faint)]).toEqual([]);
    });
  }
});

/*
 * Where the keyboard is: every kind of control shows its focus by a change of 3:1 or more over at
 * least the area of a 2 px line around it, and its text keeps 7:1 while focused.
 */
interface Focusable {
  name: string;
  /** Opens the screen; answers the control to focus and what its focus shows around. */
  open(page: Page): Promise<{ control: Locator; around?: Locator }>;
}

/**
 * The control is the element that takes the focus; around is given where a larger element, such as
 * the ion-button or the list item, may be what shows it.
 */
const FOCUSABLE: Focusable[] = [
  {
    name: 'a field',
    open: async (page) => {
      await emailPage(page);
      const field = current(page).getByTestId('email-subject');
      // The input sits inside an ion-item, found by the field it contains. The locator given to
      // has is resolved from within the item, so it starts from page: one starting from
      // current(page) would look for the router outlet inside the item and match nothing.
      return {
        control: field.locator('input'),
        around: current(page)
          .locator('ion-item')
          .filter({ has: page.getByTestId('email-subject') }),
      };
    },
  },
  {
    name: 'the search field',
    open: async (page) => {
      await screens.activityList(page);
      return { control: current(page).locator('ion-searchbar input') };
    },
  },
  {
    name: "the search field's clear button",
    open: async (page) => {
      await signIn(page);
      await current(page).locator('ion-searchbar input').fill('DOC');
      return { control: current(page).locator('ion-searchbar .searchbar-clear-button') };
    },
  },
  {
    name: 'a toolbar button',
    open: async (page) => {
      await signIn(page);
      await openDocument(page, 'DOC-EV-0311');
      const more = current(page).getByTestId('more-actions');
      return { control: more.locator('button'), around: more };
    },
  },
  {
    name: 'an action button',
    open: async (page) => {
      await screens.activityDetail(page);
      const action = current(page).getByTestId('action-button').first();
      // Playwright's CSS locators reach into open shadow roots, so this finds the native button
      // inside the ion-button.
      return { control: action.locator('button'), around: action };
    },
  },
  {
    name: "the report's Save",
    open: async (page) => {
      await screens.editor(page);
      const save = current(page).getByTestId('save-report');
      return { control: save.locator('button'), around: save };
    },
  },
  {
    name: 'an alert button',
    open: async (page) => {
      await screens.signNowAlert(page);
      return { control: page.getByTestId('sign-yes') };
    },
  },
];

// Seven kinds of control at two sizes give fourteen tests; the size in the group's title keeps
// their full titles apart.
for (const viewport of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test.describe(`on a ${viewport.name} (${viewport.width}×${viewport.height}), by keyboard`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    for (const kind of FOCUSABLE) {
      test(`${kind.name} shows its focus by 3:1 around it and keeps its text at 7:1`, async ({ page }) => {
        const { control, around } = await kind.open(page);
        const { changed, needed, box } = await focusChange(page, control, around);
        expect(changed, `pixels changed by 3:1 (a 2 px ring is ${needed})`).toBeGreaterThanOrEqual(needed);
        // The texts are read from the whole page, so they are narrowed to those whose point lies
        // in the box that focusChange answered, its edges included.
        const within = (t: { x: number; y: number }) =>
          t.x >= box.x && t.x <= box.x + box.width && t.y >= box.y && t.y <= box.y + box.height;
        const faint = (await drawnTexts(page)).filter((t) => within(t) && t.ratio < 7);
        expect(faint.map((t) => `${t.ratio}:1 ${JSON.stringify(t.text)}`)).toEqual([]);
      });
    }
  });
}

/** How the editor's tab labels are drawn: a word split over two lines, a line cut off by the bar. */
async function tabLabelFaults(page: Page): Promise<string[]> {
  // Reads the labels once, without waiting, and answers an empty list where there are no tabs. A
  // caller that expects tabs has to wait for them first, or it would pass without checking
  // anything.
  return current(page)
    .locator('ion-tab-button ion-label')
    .evaluateAll((labels) =>
      labels.flatMap((label) => {
        const faults: string[] = [];
        const text = label.firstChild;
        const button = label.closest('ion-tab-button')!.getBoundingClientRect();
        const bar = label.closest('ion-tab-bar')!.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        const name = label.textContent?.trim() ?? '';
        // Words are checked only where the label starts with a plain text node, since the ranges
        // below need character offsets into one.
        if (text?.nodeType === Node.TEXT_NODE) {
          const content = text.textContent ?? '';
          // Takes the words one by one, so a label that wraps between words is accepted. In "Spare
          // parts" the ranges are 0 to 5 and 6 to 11.
          for (const match of content.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            // A range has a rectangle for each line it touches. A word with tops at 700 and 714
            // gives two values and is reported; rounding keeps fractions of a pixel from counting
            // as another line.
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (lines.size > 1) faults.push(`${name}: "${match[0]}" broken over ${lines.size} lines`);
          }
        }
        // Both heights are rounded to whole pixels, so a difference of one is not taken for a
        // hidden line.
        if (label.scrollHeight > label.clientHeight + 1) faults.push(`${name}: a line cut off`);
        // The lowest allowed edge is the nearest of the tab's, the bar's and the window's, with
        // half a pixel of tolerance for fractional layout.
        if (box.bottom > Math.min(button.bottom, bar.bottom, innerHeight) + 0.5 || box.right > button.right + 0.5)
          faults.push(`${name}: outside its tab`);
        return faults;
      }),
    );
}

test.describe("on a phone (412×915), the editor's tabs", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const user of ['demo', 'mario']) {
    test(`label every tab in whole words, none cut off (${user})`, async ({ page }) => {
      await signIn(page, user);
      await openDocument(page, 'DOC-EV-0311');
      await openReportEditor(page, 'Modifica rapporto');
      // Needed because the label check does not wait and finds no fault in a bar without tabs.
      await expect(current(page).locator('ion-tab-button').first()).toBeVisible();
      expect(await tabLabelFaults(page)).toEqual([]);
    });
  }
});

/*
 * Read with the system's text at twice its size: captions grow with it, nothing is drawn over
 * anything else and no title is cut short.
 */
const LARGE_TEXT_SCREENS: Screen[] = [
  {
    name: 'activity detail',
    open: async (page) => {
      await signIn(page);
      await openDocument(page, 'DOC-EV-0311');
    },
  },
  { name: "report editor's header", open: screens.editor },
  { name: 'intervention editor', open: screens.interventionEditor },
];

for (const viewport of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test.describe(`on a ${viewport.name} (${viewport.width}×${viewport.height}), at a 200 % root font size`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    for (const screen of LARGE_TEXT_SCREENS) {
      test(`the ${screen.name} grows its captions and keeps its texts apart and whole`, async ({ page }) => {
        await screen.open(page);
        // Taken before the font size changes, as the sizes to compare with.
        const before = await captionSizes(page);
        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        // Lets two frames pass, so that the sizes are read after the page has been laid out with
        // the new font size.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        const after = new Map((await captionSizes(page)).map((c) => [c.name, c.size]));
        // Without this a screen on which no caption was found would pass, there being nothing that
        // failed to grow.
        expect(before.length).toBeGreaterThan(0);
        // Half as large again is enough, though the root doubles: a 12 px caption has to reach 18
        // px. One that is gone afterwards counts as 0 and is listed too.
        const unchanged = before
          .filter((c) => (after.get(c.name) ?? 0) < c.size * 1.5)
          .map((c) => `${c.name} ${c.size}px`);
        expect(unchanged, 'captions that did not grow').toEqual([]);
        expect(await crowdedTexts(page)).toEqual([]);
        expect(await tabLabelFaults(page)).toEqual([]);
      });
    }
  });
}
