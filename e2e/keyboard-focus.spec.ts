import type { Locator, Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import {
  backend,
  current,
  expect,
  expectEnabled,
  openDocument,
  openReportEditor,
  openUrl,
  reportsToSign,
  reportTab,
  selectReportTab,
  settled,
  signIn,
  test,
} from './support';
import { modal, overlay, shown } from './screens';

/*
 * The engineer's screens by keyboard and by screen reader: every tab of the report editor is a
 * stop of the Tab key and opens by Enter and by Space; each page change puts the focus on the new
 * page's title, a heading that the browser's title repeats with the app's name; a sheet, modal or
 * alert closed by Escape gives the focus back to the control that opened it; and every field is
 * named by its visible label, in the engineer's language.
 */

const data = createStore([]);
const report = reportsToSign(data)[0];
const contacts = data.signing.contacts[report.cliente!.id].filter((c) => !c.obsoleto && c.email);

/** What has the focus, inside the shadow roots: its own test id or its host's, else its tag. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (let node: Element | null | undefined = el; node; node = (node.getRootNode() as ShadowRoot).host) {
      const id = node.closest('[data-testid]')?.getAttribute('data-testid');
      if (id) return id;
    }
    return el?.tagName.toLowerCase() ?? '';
  });
}

/** The control of an Ionic element that takes the focus: its native button inside the shadow root. */
const native = (control: Locator) => control.locator('button, a').first();

/** The app's name as the list pages show it beneath their title. */
async function appName(page: Page): Promise<string> {
  return (await current(page).locator('.app-name').innerText()).trim();
}

/** The page shown has the focus on its title, a heading named as the browser's title says. */
async function focusOnTitle(page: Page, title: string, app: string): Promise<void> {
  const heading = current(page).locator(':scope > ion-header ion-title');
  await expect(heading).toBeFocused();
  await expect(heading).toHaveRole('heading');
  await expect(heading).toHaveAttribute('aria-level', '1');
  await expect(heading).toContainText(title);
  await expect(page).toHaveTitle(`${title} – ${app}`);
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the report editor', () => {
  test("reaches every tab by the Tab key in the bar's order and opens each by Enter and by Space", async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openReportEditor(page, 'Modifica rapporto');
    const buttons = current(page).locator('ion-tab-button');
    const tabs = (await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map((id) =>
      id.replace(/^tab-/, ''),
    );
    expect(tabs.length).toBeGreaterThanOrEqual(5);

    // From the header's last control, Tab goes on through the bar, one stop per tab.
    await native(reportTab(page, 'ActivityReportPage').getByTestId('save-report')).focus();
    const reached: string[] = [];
    while (reached.length < tabs.length) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    expect(reached).toEqual(tabs.map((t) => `tab-${t}`));

    // Each opens by each key, and says it is the one selected.
    for (const key of ['Enter', 'Space']) {
      for (const name of key === 'Enter' ? tabs.slice(1) : [...tabs].reverse().slice(1)) {
        const tab = native(current(page).getByTestId(`tab-${name}`));
        await tab.focus();
        await page.keyboard.press(key);
        await expect(reportTab(page, name), `${key} on ${name}`).toBeVisible();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await expect(tab).toBeFocused();
      }
    }
  });
});

test.describe('a page change', () => {
  test("puts the focus on the new page's title, a heading the browser's title names with the app", async ({ page }) => {
    await signIn(page);
    const app = await appName(page);
    // The list of a fresh start takes no focus, but names itself.
    await expect(page).toHaveTitle(`Activities – ${app}`);

    await openDocument(page, 'DOC-EV-0311');
    await focusOnTitle(page, 'DOC-EV-0311', app);

    const step = current(page).getByTestId('action-button').filter({ hasText: 'Sospendi attività' });
    await expectEnabled(step);
    await native(step).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/generic-step$/);
    await settled(page, 'page-generic-step');
    await focusOnTitle(page, 'RI2026-0144', app);

    await current(page).getByTestId('back-button').click();
    await settled(page, 'page-activity-detail');
    await focusOnTitle(page, 'DOC-EV-0311', app);

    await openReportEditor(page, 'Modifica rapporto');
    await focusOnTitle(page, 'DOC-EV-0311', app);
    // Another tab of the editor is no page change: the focus stays on the tab.
    const interventions = native(current(page).getByTestId('tab-InterventionsPage'));
    await interventions.focus();
    await page.keyboard.press('Enter');
    await expect(reportTab(page, 'InterventionsPage')).toBeVisible();
    await expect(interventions).toBeFocused();

    // The step sent, the list comes back and takes the focus.
    await page.goBack();
    await page.getByTestId('leave-ok').click();
    await settled(page, 'page-activity-detail');
    await focusOnTitle(page, 'DOC-EV-0311', app);
    await current(page).getByTestId('action-button').filter({ hasText: 'Sospendi attività' }).click();
    await settled(page, 'page-generic-step');
    await current(page).getByTestId('step-submit').click();
    await expect(page).toHaveURL(/\/activities$/);
    await settled(page, 'page-activity-list');
    await focusOnTitle(page, 'Activities', app);
  });
});

interface Opened {
  name: string;
  /** Brings up the screen and answers the control that opens the overlay, and the overlay's tag. */
  open(page: Page): Promise<{ opener: Locator; tag: string }>;
}

async function detail(page: Page): Promise<void> {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
}

async function interventionEditor(page: Page): Promise<void> {
  await detail(page);
  await openReportEditor(page, 'Modifica rapporto');
  await (await selectReportTab(page, 'InterventionsPage')).getByTestId('intervention-card').first().click();
  await shown(modal(page));
}

const OVERLAYS: Opened[] = [
  {
    name: "the step's question sheet",
    open: async (page) => {
      await detail(page);
      await current(page).getByTestId('action-button').filter({ hasText: 'Chiudi attività' }).click();
      await settled(page, 'page-generic-step');
      return { opener: native(current(page).getByTestId('step-submit')), tag: 'ion-action-sheet' };
    },
  },
  {
    name: 'the detail page\'s "more actions" sheet',
    open: async (page) => {
      await detail(page);
      return { opener: native(current(page).getByTestId('more-actions')), tag: 'ion-action-sheet' };
    },
  },
  {
    name: "the editor's question before it is left",
    open: async (page) => {
      await detail(page);
      await openReportEditor(page, 'Modifica rapporto');
      return { opener: native(current(page).getByTestId('back-button')), tag: 'ion-alert' };
    },
  },
  {
    name: 'the intervention editor',
    open: async (page) => {
      await detail(page);
      await openReportEditor(page, 'Modifica rapporto');
      const card = (await selectReportTab(page, 'InterventionsPage')).getByTestId('intervention-card').first();
      return { opener: card, tag: 'ion-modal' };
    },
  },
  {
    name: "the intervention's date picker",
    open: async (page) => {
      await interventionEditor(page);
      return { opener: native(modal(page).getByTestId('intervention-date')), tag: 'ion-modal' };
    },
  },
];

test.describe('an overlay closed by Escape', () => {
  for (const { name, open } of OVERLAYS) {
    test(`gives the focus back to the control that opened it: ${name}`, async ({ page }) => {
      const { opener, tag } = await open(page);
      const before = await page.locator(`${tag}:not(.overlay-hidden)`).count();
      await expect(async () => {
        await opener.focus();
        await expect(opener).toBeFocused({ timeout: 500 });
      }).toPass();
      await page.keyboard.press('Enter');
      await shown(overlay(page, tag));
      await page.keyboard.press('Escape');
      await expect(page.locator(`${tag}:not(.overlay-hidden)`)).toHaveCount(before);
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('names', () => {
  test("the report header's pickers are named by their visible labels", async ({ page }) => {
    await detail(page);
    await openReportEditor(page, 'Modifica rapporto');
    const header = reportTab(page, 'ActivityReportPage');
    for (const [id, label] of [
      ['interventionResult', 'Intervention result *'],
      ['warranty', 'Warranty *'],
    ]) {
      await expect(header.getByTestId(`label-${id}`)).toHaveText(label);
      await expect(header.getByTestId(`modal-select-${id}`).locator('input')).toHaveAccessibleName(label);
    }
  });

  test('the pickers of the intervention editor and its time selects are named by their labels', async ({ page }) => {
    await interventionEditor(page);
    const editor = modal(page);
    await expect(editor.getByTestId('modal-select-engineer').locator('input')).toHaveAccessibleName('Engineer *');
    await expect(editor.getByTestId('modal-select-profile').locator('input')).toHaveAccessibleName('Profile *');
    const extra = editor.getByTestId('intervention-extra-time');
    await expect(extra.getByTestId('time-hour')).toHaveAccessibleName('Extra time, hour');
    await expect(extra.getByTestId('time-minute')).toHaveAccessibleName('Extra time, minute');
  });

  test('every Cc tick is named by its contact, the Cc field by its label', async ({ page }) => {
    await signIn(page);
    await openUrl(page, `/activities/${report.documento!.id}/email/${report.id}`, 'page-send-email');
    const mail = current(page);
    await expect(mail.getByTestId('email-cc').locator('input')).toHaveAccessibleName('CC');
    await mail.getByTestId('email-cc-open').click();
    await shown(modal(page));
    const rows = modal(page).getByTestId('multiselect-row');
    await expect(rows.first()).toBeVisible();
    for (const contact of contacts) {
      const name = `${contact.cognome} ${contact.nome}`.trim();
      await expect(rows.filter({ hasText: contact.email! }).locator('ion-checkbox')).toHaveAccessibleName(name);
    }
  });

  test("an Italian engineer's screens speak Italian: the page's language, the menu, the clock's hour and minutes", async ({
    page,
  }) => {
    await signIn(page, 'mario');
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    await expect(native(current(page).getByTestId('menu-button'))).toHaveAccessibleName('Menu');
    await openDocument(page, 'DOC-EV-0311');
    await openReportEditor(page, 'Modifica rapporto');
    await (await selectReportTab(page, 'MeteringValuesPage')).locator('metering-value-card').first().click();
    await shown(modal(page));
    await expect(modal(page).getByTestId('field-date-hour')).toHaveAccessibleName('Data, ora');
    await expect(modal(page).getByTestId('field-date-minute')).toHaveAccessibleName('Data, minuti');
    // Its calendar, in a popover named in Italian, moves by months named in Italian.
    await modal(page).getByTestId('field-date-date').click();
    const calendar = overlay(page, 'ion-popover');
    await shown(calendar);
    await expect(calendar).toHaveAccessibleName('Calendario');
    for (const name of ['Mese precedente', 'Mese successivo'])
      await expect(calendar.getByRole('button', { name, exact: true })).toBeVisible();
  });

  test('the sign-in page in Italian: its language, the server switch and the notice after it', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quor.language', 'it'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    const switchServer = page.getByTestId('switch-server');
    await expect(switchServer).toHaveAccessibleName('Cambio server');
    await switchServer.click();
    await shown(overlay(page, 'ion-alert'));
    await overlay(page, 'ion-alert').getByRole('radio', { name: 'Test1' }).click();
    await overlay(page, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
    const notice = overlay(page, 'ion-alert');
    await expect(notice).toContainText("Chiudere l'applicazione");
    await expect(notice.locator('.alert-title')).toHaveText('Avviso');
  });
});
