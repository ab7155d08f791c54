/*
 * Presses back in its different forms on the report editor, the signing page and the nonconformity
 * form, and checks what closes, what is asked and what is kept. The beforeEach of a group brings
 * the page to the state in question, usually with something typed or signed that would be lost,
 * and that content is later the proof that the page was not rebuilt. Most steps look at three
 * things together: the alert, the address and the content. Other tests follow the browser's
 * history after the editor has been left, or start the signing page from its address, where no
 * page of the app lies below it.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import {
  backend,
  current,
  dragFromLeftEdge,
  expect,
  expectEnabled,
  openDocument,
  openMenu,
  openUrl,
  posts,
  reportsToSign,
  settled,
  signIn,
  test,
} from './support';
import { hardwareBack, header, modal, openEditor, saves, showTab, textarea } from './editor-support';

/*
 * The browser's back (a mobile browser's back swipe is the same) on a page that asks before it is
 * left does what the device's back button does there: it closes what is open over the page as a
 * cancel, else it asks; the page, its address and what the engineer typed stay until he says OK.
 * DOC-EV-0311 (document 20001) has a saved report with two interventions. The steps are in
 * leaving.spec.ts.
 */

const alert = (page: Page) => page.locator('ion-alert');
const question = (page: Page) => alert(page).locator('.alert-title');
/**
 * The end anchor matters: the detail page has the same address without /tabs, and the two must not
 * be taken for each other.
 */
const EDITOR = /\/activities\/20001\/tabs$/;

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('report editor', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    // This unsaved note is the witness of the group: where it is still in the field, the editor
    // was kept and not opened afresh from the saved report.
    await textarea(page, 'notes').fill('Nota non salvata');
  });

  test('browser back asks; Cancel keeps the page, its address and the note; OK leaves without saving', async ({
    page,
  }) => {
    await page.goBack();
    await expect(question(page)).toHaveText('Are you sure?');
    // The browser changes the address before the app hears of the back press and can't be stopped
    // from doing so. A page that stays must therefore get its address back, which is why the
    // address is checked along with the question.
    await expect(page).toHaveURL(EDITOR);
    await alert(page).getByTestId('leave-cancel').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(EDITOR);
    await expect(textarea(page, 'notes')).toHaveValue('Nota non salvata');

    // The second press shows that Cancel has left the history in order: back must ask again, not
    // slip past the page.
    await page.goBack();
    await expect(question(page)).toHaveText('Are you sure?');
    await alert(page).getByTestId('leave-ok').click();
    await expect(page).toHaveURL(/\/activities\/20001$/);
    await settled(page, 'page-activity-detail');
    await expect(alert(page)).toHaveCount(0);
    // Read after the detail page has settled, so a save sent on the way out would be in the list
    // by now.
    expect(await saves()).toEqual([]);
  });

  test('browser back closes an open item editor as a cancel and asks nothing; the next back asks', async ({ page }) => {
    const tab = await showTab(page, 'InterventionsPage');
    const card = tab.getByTestId('intervention-card').first();
    // Remembered before the edit, so that the card can be compared afterwards and the discarded
    // text shown not to have reached it.
    const before = await card.innerText();
    await card.click();
    await expect(modal(page).getByTestId('intervention-done')).toBeVisible();
    await modal(page).getByTestId('intervention-notes').locator('textarea').fill('Modifica da scartare');

    await page.goBack();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // One press closes one layer. The open modal used up this one, so the question may come only
    // with the next.
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(EDITOR);
    await expect(card).toHaveText(before);

    await page.goBack();
    await expect(question(page)).toHaveText('Are you sure?');
    await expect(page).toHaveURL(EDITOR);
    await alert(page).getByTestId('leave-cancel').click();
    // The note is on another tab than the interventions; going back there shows that discarding
    // the item left the rest of the report as typed.
    await showTab(page, 'ActivityReportPage');
    await expect(textarea(page, 'notes')).toHaveValue('Nota non salvata');
    await expect(header(page)).toBeVisible();
  });

  test('browser back while the leave question is open closes it as a cancel', async ({ page }) => {
    await current(page).getByTestId('back-button').click();
    await expect(question(page)).toHaveText('Are you sure?');
    // The question was opened by the title's button, yet browser back must answer it as Cancel
    // would: neither leave nor put a second question on top.
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(EDITOR);
    await expect(textarea(page, 'notes')).toHaveValue('Nota non salvata');
    // Nothing is left over the page: the editor still answers.
    await current(page).getByTestId('back-button').click();
    await alert(page).getByTestId('leave-ok').click();
    await settled(page, 'page-activity-detail');
  });
  test('a drag from the left edge opens no side menu over the editor; the note stays', async ({ page }) => {
    expect(await dragFromLeftEdge(page)).toBe(false);
    // Ionic gives an open menu the class show-menu, so the menu itself is checked as well as the
    // drag's result.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(EDITOR);
    await expect(textarea(page, 'notes')).toHaveValue('Nota non salvata');
  });

  // Makes one test for each kind of press, as both must take the layers off in the same order:
  // first the calendar, then the reading editor, then the question about leaving the report.
  for (const press of ['browser back', 'device back'] as const)
    test(`${press} with a reading's calendar open closes the calendar; the reading stays until the next press`, async ({
      page,
    }) => {
      const tab = await showTab(page, 'MeteringValuesPage');
      await tab.locator('metering-value-card').first().click();
      const value = modal(page).getByTestId('field-value').locator('input');
      // The typed value shows after the first press that only the calendar was closed and the
      // reading is still being edited.
      await value.fill('42');
      await modal(page).getByTestId('field-date-date').click();
      const calendar = page.getByTestId('field-date-calendar');
      await expect(calendar).toBeVisible();
      const pressBack = () => (press === 'browser back' ? page.goBack() : hardwareBack(page));

      await pressBack();
      await expect(calendar).toBeHidden();
      await expect(value).toHaveValue('42');
      await expect(alert(page)).toHaveCount(0);
      await expect(page).toHaveURL(EDITOR);

      // With the calendar gone, the reading editor is the top layer. It closes as a cancel without
      // asking, and only the third press reaches the report editor.
      await pressBack();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      await pressBack();
      await expect(question(page)).toHaveText('Are you sure?');
      await expect(page).toHaveURL(EDITOR);
    });
});

test.describe('the history after leaving the editor', () => {
  const DETAIL = /\/activities\/20001$/;

  test('back from the detail reaches the list, after leaving by the title back or by browser back, again and again', async ({
    page,
  }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    // Four rounds in one page, so the history grows from round to round. An entry left behind by
    // either way of leaving would show up in a later round, also when the two ways alternate.
    for (const leave of ['title back', 'browser back', 'title back', 'browser back']) {
      await openEditor(page, 'Modifica rapporto');
      await textarea(page, 'notes').fill('Nota da buttare');
      await (leave === 'title back' ? current(page).getByTestId('back-button').click() : page.goBack());
      await expect(question(page)).toHaveText('Are you sure?');
      await alert(page).getByTestId('leave-ok').click();
      await expect(page).toHaveURL(DETAIL);
      await settled(page, 'page-activity-detail');

      // A single back from the detail must reach the list. If the editor's entry still lay between
      // them, this press would open the editor again.
      await page.goBack();
      await expect(page).toHaveURL(/\/activities$/);
      await settled(page, 'page-activity-list');
      await expect(alert(page)).toHaveCount(0);
      // Puts the detail back on top of the list, the position in which the next round starts.
      await openDocument(page, 'DOC-EV-0311');
    }
  });

  test('after a save that returns to the list, back leads on below the list, never to the editor again', async ({
    page,
  }) => {
    await signIn(page);
    await openDocument(page, 'DOC-EV-0311');
    await openEditor(page, 'Modifica rapporto');
    await header(page).getByTestId('save-report').click();
    // Declining to sign at once is what leads from the save back to the list and not on to the
    // signing page.
    await page.getByTestId('sign-no').click();
    await expect(page).toHaveURL(/\/activities$/);
    await settled(page, 'page-activity-list');

    await openDocument(page, 'DOC-EV-0311');
    // The document was opened afresh from the list, so one back must lead to the list again and
    // not to the editor that was open before the save.
    await page.goBack();
    await expect(page).toHaveURL(/\/activities$/);
    await settled(page, 'page-activity-list');
    // Below the list lies what came before it (the sign-in), not the document or its editor.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/activities\/20001/);
  });
});

const data = createStore([]);
/**
 * The address expected below is built from this report, while the tests click the first card of
 * the sign list. Both must mean the same report; the check against PRINT in beforeEach would fail
 * if the order differed.
 */
const first = reportsToSign(data)[0];
/**
 * Looks the page up by its element, so these helpers keep pointing at the signing page whichever
 * page is current.
 */
const signing = (page: Page) => page.locator('page-sign-pdf');
/**
 * The id comes from the data, so the pattern also fails when another report's print is opened.
 */
const PRINT = new RegExp(`/sign/${first.id}/pdf/501$`);
/** A stroke across the pad: a blank pad is not applied as a signature. */
const strokeOnPad = async (page: Page) => {
  // Needs an open pad, since the box is null otherwise. On a pad of 300 × 150 at the origin the
  // stroke runs from (20, 75) to (280, 50), staying 20 px clear of both sides.
  const box = (await signing(page).getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The steps make the mouse send eight moves along the way; without them the pad would get a
  // single jump to the end point.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 3, { steps: 8 });
  await page.mouse.up();
};

/** Draws and applies the customer's signature: the engineer signs next. */
async function applyCustomerSignature(page: Page): Promise<void> {
  await signing(page).getByTestId('sign').click();
  await strokeOnPad(page);
  await signing(page).getByTestId('apply').click();
  await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
}

test.describe('signing page', () => {
  // The tests of this group start halfway: the customer's signature is applied and the engineer's
  // is missing, so there is something to lose and one more stroke completes the pair.
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await page.getByTestId('menu-SignListPage').click();
    await page.locator('page-sign-list').getByTestId('sign-card').first().click();
    await page.locator('page-sign-detail').getByTestId('sign').click();
    await expect(page).toHaveURL(PRINT);
    await expect(signing(page).getByTestId('print-image')).toBeVisible();
    await applyCustomerSignature(page);
  });

  test('with both signatures applied and not confirmed, a drag from the left edge opens no side menu', async ({
    page,
  }) => {
    // The engineer's stroke. The pad is already open, so "sign" isn't pressed again.
    await strokeOnPad(page);
    await signing(page).getByTestId('apply').click();
    await expect(signing(page).getByTestId('confirm')).toBeVisible();
    expect(await dragFromLeftEdge(page)).toBe(false);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(PRINT);
    // Confirm is still on offer, so the drag has cost neither signature.
    await expect(signing(page).getByTestId('confirm')).toBeVisible();
  });

  test('browser back asks; with the question open, browser back and the device back close it', async ({ page }) => {
    // The page's clock moves on where the test looks for what must not happen meanwhile.
    await page.clock.install();
    await page.goBack();
    await expect(question(page)).toHaveText('Are you sure?');
    await expect(page).toHaveURL(PRINT);
    // This press meets the open question and must close it as a cancel. The page stays, and the
    // count of 0 also rules out a second question stacked over the first.
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);

    // The question is raised a second time, now by the title's button, to try the device's back on
    // it as well.
    await signing(page).getByTestId('back-button').click();
    await expect(question(page)).toHaveText('Are you sure?');
    await hardwareBack(page);
    await expect(alert(page)).toHaveCount(0);
    // Runs the timers due within the next 300 ms, so a question raised with a delay would appear
    // now. Without this the check that follows could pass too early.
    await page.clock.runFor(300);
    await expect(alert(page)).toHaveCount(0);

    // Still signing, with the customer's signature held: the engineer's completes the pair.
    await expect(page).toHaveURL(PRINT);
    await expect(signing(page).getByTestId('signer-heading')).toHaveText('Engineer Signature');
    await strokeOnPad(page);
    await signing(page).getByTestId('apply').click();
    await expect(signing(page).getByTestId('confirm')).toBeVisible();
    // Two signatures but a single post: they are sent together once the pair is complete. The log
    // is polled because the request may reach the backend a moment after the button shows.
    await expect.poll(async () => (await posts('/firma')).length).toBe(1);
  });
});

// The page is loaded directly by its address, so neither the sign list nor the detail lies below
// it in the history. Back must still ask, and OK needs somewhere to go: it ends on the activity
// list.
test('the signing page opened from its address: the address names the page on screen through back, Cancel, back and OK', async ({
  page,
}) => {
  await signIn(page);
  await openUrl(page, `/sign/${first.id}/pdf/501`, 'page-sign-pdf');
  await expect(signing(page).getByTestId('print-image')).toBeVisible();
  await applyCustomerSignature(page);

  await page.goBack();
  await expect(question(page)).toHaveText('Are you sure?');
  await alert(page).getByTestId('leave-cancel').click();
  await expect(alert(page)).toHaveCount(0);
  // After Cancel the address must again be that of the print; otherwise a reload or the next back
  // would start from a page that isn't on screen.
  await expect(page).toHaveURL(PRINT);
  await settled(page, 'page-sign-pdf');

  // The same press again, to show that the first back and its Cancel haven't used up the entry
  // that makes the page ask.
  await page.goBack();
  await expect(question(page)).toHaveText('Are you sure?');
  await alert(page).getByTestId('leave-ok').click();
  await expect(page).toHaveURL(/\/activities$/);
  await settled(page, 'page-activity-list');
});

test.describe('nonconformity form', () => {
  const description = (page: Page) => current(page).getByTestId('description').locator('input');

  // Ends on the list and not in a form, because one test adds a new nonconformity and the other
  // opens an existing one.
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await page.getByTestId('menu-RejectListPage').click();
    await settled(page, 'page-reject-list');
  });

  test('browser back asks; with the question open, browser back and the device back close it; the description stays', async ({
    page,
  }) => {
    await current(page).getByTestId('add-reject').click();
    await settled(page, 'page-reject-detail');
    await description(page).fill('Dente scheggiato');
    // Read from the browser instead of written out; the check after the second back needs just the
    // address the form had before.
    const address = page.url();
    await page.goBack();
    await expect(question(page)).toHaveText('Are you sure?');
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(address);
    await expect(description(page)).toHaveValue('Dente scheggiato');

    // From here the question is opened by the form's own button and closed by the device's back,
    // with the description still the proof that nothing was reset.
    await current(page).getByTestId('back').click();
    await expect(question(page)).toHaveText('Are you sure?');
    await hardwareBack(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(description(page)).toHaveValue('Dente scheggiato');

    // Only OK leaves the form: after two cancelled attempts one more back asks again, and
    // accepting leads to the list.
    await page.goBack();
    await alert(page).getByTestId('leave-ok').click();
    await settled(page, 'page-reject-list');
  });

  test('the device back with "attachments to upload?" open closes it and stacks no leave question', async ({
    page,
  }) => {
    // The page's clock moves on where the test looks for what must not happen meanwhile.
    await page.clock.install();
    await current(page).locator('ion-searchbar input').fill('NC-2026-0001');
    // Waits until the search has narrowed the list to one card. Before that the locator could
    // match several, and Playwright refuses to click an ambiguous one.
    await expect(current(page).getByTestId('reject-card')).toHaveCount(1);
    await current(page).getByTestId('reject-card').click();
    await settled(page, 'page-reject-detail');
    const done = current(page).getByTestId('done');
    await expectEnabled(done);
    await done.click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Are there attachments to upload?');

    // The press belongs to the open alert alone. Were it passed on to the form as well, the
    // question about leaving would come up behind it, perhaps a little later, so the clock is run
    // on before looking again.
    await hardwareBack(page);
    await expect(alert(page)).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(alert(page)).toHaveCount(0);
    await settled(page, 'page-reject-detail');
    // Closing the alert by back answers neither yes nor no: the form stays open and nothing has
    // been exported.
    expect((await backend.log('/export')).length).toBe(0);
  });
});
