/*
 * Drives the e-mail page of a signed report in a browser, from filling in the fields to the mail
 * that the test back end reports as received. The page is reached in two ways: signAndOpenMail
 * signs a report first, openMailFromDetail starts from a document whose report is already signed
 * in the sample data. Expected values come from a store built in the test process, so they hold
 * only while the running back end starts from the same data. The hook before each test resets that
 * back end and signs in, and the helpers count on both.
 */
import type { Page } from '@playwright/test';
import { createStore } from '../dev/backend/store';
import { backend, current, expect, expectToast, openUrl, reportsToSign, settled, signIn, test } from './support';
import { hardwareBack } from './editor-support';

// The back end's own data tells which report, customer and contacts the page offers.
const data = createStore([]);
const toSign = reportsToSign(data);
/**
 * Picked while the file loads, so the data must hold at least one report to sign, or no test in
 * here gets to run.
 */
const report = toSign[0];
/**
 * Obsolete contacts and those without an address are dropped, which is what makes the email!
 * assertions below hold.
 */
const contacts = data.signing.contacts[report.cliente!.id].filter((c) => !c.obsoleto && c.email);
// A document whose event's report is signed: its detail offers the e-mail.
const signedEventDocument = data.eventDocuments.find((d) =>
  data.detail.reports.some(
    (r) => r.eventoRichiestaIntervento?.id === d.eventoRichiestaIntervento?.id && r.statoPdf?.nome === '1',
  ),
)!;

const mailPage = (page: Page) => page.locator('page-send-email');
/**
 * The test id sits on a wrapper, while fill and toHaveValue need the native control inside it.
 * That is an input for the one-line fields and a textarea for longer text, hence the double
 * selector.
 */
const field = (page: Page, id: string) => mailPage(page).getByTestId(id).locator('input, textarea').first();

/** Signs the first report to sign through the pages, up to its e-mail page. */
async function signAndOpenMail(page: Page): Promise<void> {
  await openUrl(page, `/sign/${report.id}/pdf/501`, 'page-sign-pdf');
  const signing = page.locator('page-sign-pdf');
  await expect(signing.getByTestId('print-image')).toBeVisible();
  // Two signatures are needed before the report can be confirmed. Only the first round clicks the
  // sign button: after the first apply the pad is expected to be up for the second signer. The
  // pad's box is measured again in each round, as its place on the screen may have changed.
  for (let signer = 0; signer < 2; signer++) {
    if (signer === 0) await signing.getByTestId('sign').click();
    const pad = (await signing.getByTestId('signature-pad').boundingBox())!;
    await page.mouse.move(pad.x + 30, pad.y + pad.height / 2);
    await page.mouse.down();
    // The steps break the stroke into eight mouse moves, so the pad receives a line and not a
    // single jump. On a pad 300 pixels high the line runs from 150 to 100 pixels below the top
    // edge, and 270 pixels across.
    await page.mouse.move(pad.x + 300, pad.y + pad.height / 3, { steps: 8 });
    await page.mouse.up();
    await signing.getByTestId('apply').click();
  }
  await signing.getByTestId('confirm').click();
  await expectToast(page, 'The activity report has been successfully signed.');
  await signing.getByTestId('send-mail').click();
  await expect(page).toHaveURL(new RegExp(`/activities/${report.documento!.id}/email/${report.id}$`));
  // The subject is filled in by the page itself. Waiting for it keeps a test from typing before
  // the page has set its own values.
  await expect(field(page, 'email-subject')).toHaveValue(`Rapporto di intervento ${report.codice}`);
}

test.beforeEach(async ({ page }) => {
  // Tests sign the same report and read the first mail received, so each one needs the starting
  // state back. The reset comes before the sign-in, so that the session begins on the fresh state.
  await backend.reset();
  await signIn(page);
});

test('e-mails the signed report to a contact with copies and the SMTP server receives it', async ({ page }) => {
  // The copies below use contacts[0] and contacts[1]; with fewer than two the test stops here with
  // a plain count instead of failing later on undefined.
  expect(contacts.length).toBeGreaterThanOrEqual(2);
  await signAndOpenMail(page);
  await expect(field(page, 'email-content')).toHaveValue(/Gentile cliente/);
  // The given report is the attachment, chosen and fixed.
  await expect(mailPage(page).getByTestId('email-attachment')).toContainText(report.evento!.codice);
  await expect(mailPage(page).getByTestId('email-attachment')).toHaveClass(/select-disabled/);

  await mailPage(page).getByTestId('email-to-contacts').click();
  const rows = page.locator('page-modal-select').getByTestId('modal-select-row');
  await rows.filter({ hasText: contacts[0].email! }).click();
  await expect(field(page, 'email-to')).toHaveValue(contacts[0].email!);

  await mailPage(page).getByTestId('email-cc-open').click();
  const choices = page.locator('page-modal-multiselect').getByTestId('multiselect-row');
  // Rows are found by address, not by position, so the order in which the picker lists them
  // doesn't matter.
  for (const c of contacts.slice(0, 2)) await choices.filter({ hasText: c.email! }).locator('ion-checkbox').click();
  await page.locator('page-modal-multiselect').getByTestId('multiselect-submit').click();
  const copies = `${contacts[0].email}; ${contacts[1].email}`;
  await expect(field(page, 'email-cc')).toHaveValue(copies);
  // Reopened, the list shows the choice; the cross keeps it.
  await mailPage(page).getByTestId('email-cc-open').click();
  await expect(choices.filter({ hasText: contacts[1].email! }).locator('ion-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.locator('page-modal-multiselect').getByTestId('multiselect-close').click();
  await expect(field(page, 'email-cc')).toHaveValue(copies);

  // An address with "+" reaches the server as typed.
  await field(page, 'email-to').fill('anna+rapporti@cliente.example');
  // The recipient typed just above replaces the one picked from the contacts, so contacts[0]
  // reaches the server only as a copy.
  await field(page, 'email-replyto').fill('tecnico@quor.test');
  await mailPage(page).getByTestId('email-send').click();
  // Back to the root of the navigation: the list the engineer came from.
  await expect(page).toHaveURL(/\/activities$/);

  // Read only after the page has gone back to the list: a failed send stays on the e-mail page, so
  // by now the mail has been handed over.
  const [mail] = await backend.mail();
  expect(mail.to).toEqual(['anna+rapporti@cliente.example']);
  // The field held one text with "; " between the addresses; the server must see two separate
  // recipients.
  expect(mail.cc).toEqual([contacts[0].email, contacts[1].email]);
  expect(mail.replyTo).toEqual(['tecnico@quor.test']);
  expect(mail.subject).toBe(`Rapporto di intervento ${report.codice}`);
  expect(mail.text).toMatch(/Gentile cliente/);
  // The array must match in length, so exactly one attachment is allowed, while objectContaining
  // leaves its other properties open.
  expect(mail.attachments).toEqual([
    expect.objectContaining({ filename: `Rapporto ${report.codice} firmato.pdf`, isPdf: true }),
  ]);
});

test('a refused send shows the server message and keeps everything typed; the second send goes', async ({ page }) => {
  await signAndOpenMail(page);
  // 27 characters repeated 150 times make 4050 characters over 150 lines, long enough to show a
  // text that gets cut.
  const text = 'Testo scritto dal tecnico.\n'.repeat(150);
  await field(page, 'email-to').fill('cliente@cliente.example');
  await field(page, 'email-content').fill(text);
  // The fault is never withdrawn, yet the second send below has to succeed: the test relies on it
  // hitting one request only.
  await backend.fault({ path: '/invia', status: 502, body: { message: 'Server di posta non raggiungibile' } });
  await mailPage(page).getByTestId('email-send').click();
  await expectToast(page, 'Server di posta non raggiungibile');
  await expect(field(page, 'email-to')).toHaveValue('cliente@cliente.example');
  await expect(field(page, 'email-content')).toHaveValue(text);
  // Checked before the second attempt, so that the mail found at the end can only come from that
  // one.
  expect(await backend.mail()).toEqual([]);
  await mailPage(page).getByTestId('email-send').click();
  // Back to the root of the navigation: the list the engineer came from.
  await expect(page).toHaveURL(/\/activities$/);
  const [mail] = await backend.mail();
  // Line breaks at either end may change on the way through the mail, so both sides are trimmed;
  // everything between must arrive unchanged.
  expect(mail.text.trim()).toBe(text.trim());
});

test('a send the server answers with plain text counts as sent; an empty subject blocks sending', async ({ page }) => {
  await signAndOpenMail(page);
  await field(page, 'email-to').fill('cliente@cliente.example');
  await field(page, 'email-subject').fill('');
  // The recipient is already filled in, so the empty subject alone accounts for the disabled
  // button.
  await expect(mailPage(page).getByTestId('email-send')).toHaveAttribute('aria-disabled', 'true');
  await field(page, 'email-subject').fill('Oggetto scritto a mano');
  await mailPage(page).getByTestId('email-send').click();
  // Back to the root of the navigation: the list the engineer came from.
  await expect(page).toHaveURL(/\/activities$/);
  expect((await backend.mail())[0].subject).toBe('Oggetto scritto a mano');
});

test('the detail of a document with a signed report offers its e-mail', async ({ page }) => {
  await openUrl(page, `/activities/${signedEventDocument.id}`, 'page-activity-detail');
  const detail = page.locator('page-activity-detail');
  await expect(detail.getByTestId('page-title')).toHaveText(signedEventDocument.numeroDocumento);
  await detail.getByTestId('more-actions').click();
  await page.getByTestId('more-send-email').click();
  // The report's id is left open as \d+, since the test fixes the document and not which of its
  // reports is offered.
  await expect(page).toHaveURL(new RegExp(`/activities/${signedEventDocument.id}/email/\\d+$`));
  await expect(field(page, 'email-subject')).toHaveValue(/^Rapporto di intervento /);
});

/** The e-mail page of a document whose report is signed, opened from the document's detail. */
async function openMailFromDetail(page: Page): Promise<void> {
  // Going through the detail puts it in the history below the e-mail page, which is where the back
  // tests expect to land. The title is awaited first, so the actions menu opens on the loaded
  // document.
  await openUrl(page, `/activities/${signedEventDocument.id}`, 'page-activity-detail');
  await expect(current(page).getByTestId('page-title')).toHaveText(signedEventDocument.numeroDocumento);
  await current(page).getByTestId('more-actions').click();
  await page.getByTestId('more-send-email').click();
  await settled(page, 'page-send-email');
  await expect(field(page, 'email-subject')).toHaveValue(/^Rapporto di intervento /);
}

test.describe('leaving the e-mail page', () => {
  // Anchored at the end, so it matches the e-mail page itself and not an address that continues
  // after the report's id.
  const MAIL = new RegExp(`/activities/${signedEventDocument.id}/email/\\d+$`);
  const question = (page: Page) => page.locator('ion-alert .alert-title');
  const pickers = [
    { name: 'recipients', button: 'email-to-contacts', page: 'page-modal-select' },
    { name: 'copies', button: 'email-cc-open', page: 'page-modal-multiselect' },
  ];

  // Two pickers times two ways of going back give four tests, each with its own title.
  for (const picker of pickers)
    for (const press of ['browser back', 'device back'] as const)
      test(`${press} with the ${picker.name} picker open closes the picker and keeps the typed mail; then it asks`, async ({
        page,
      }) => {
        await openMailFromDetail(page);
        await field(page, 'email-content').fill('Testo scritto a mano');
        await mailPage(page).getByTestId(picker.button).click();
        await expect(page.locator(picker.page)).toBeVisible();
        // A function and not a promise, because the same press is made twice: first with the
        // picker open, then with the page alone.
        const pressBack = () => (press === 'browser back' ? page.goBack() : hardwareBack(page));

        await pressBack();
        await expect(page.locator(picker.page)).toHaveCount(0);
        // The text typed above would call for the question, so its absence shows that the first
        // press was spent on the picker alone.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(MAIL);
        await expect(field(page, 'email-content')).toHaveValue('Testo scritto a mano');

        await pressBack();
        await expect(question(page)).toHaveText('Are you sure?');
        await page.getByTestId('leave-cancel').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(MAIL);
        await expect(field(page, 'email-content')).toHaveValue('Testo scritto a mano');
        // The third attempt uses the page's own button: having cancelled once must not switch the
        // question off.
        await mailPage(page).getByTestId('back-button').click();
        await expect(question(page)).toHaveText('Are you sure?');
        await page.getByTestId('leave-ok').click();
        await expect(page).toHaveURL(new RegExp(`/activities/${signedEventDocument.id}$`));
        await settled(page, 'page-activity-detail');
      });

  test('Done with a typed mail asks first; with nothing typed it goes to the list at once', async ({ page }) => {
    await openMailFromDetail(page);
    await field(page, 'email-content').fill('Testo scritto a mano');
    await mailPage(page).getByTestId('email-done').click();
    await expect(question(page)).toHaveText('Are you sure?');
    await page.getByTestId('leave-cancel').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(MAIL);
    await expect(field(page, 'email-content')).toHaveValue('Testo scritto a mano');
    await mailPage(page).getByTestId('email-done').click();
    await page.getByTestId('leave-ok').click();
    await expect(page).toHaveURL(/\/activities$/);

    // The second half opens the page anew and leaves it untouched. The subject the page filled in
    // itself must not count as typed.
    await openMailFromDetail(page);
    await mailPage(page).getByTestId('email-done').click();
    await expect(page).toHaveURL(/\/activities$/);
    // Checked after the address has changed, as the question would have held the page back.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with nothing typed, back leaves at once', async ({ page }) => {
    await openMailFromDetail(page);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/activities/${signedEventDocument.id}$`));
    await settled(page, 'page-activity-detail');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test("a tap on a contact's name in the copies picker ticks it, as a tap on its box does", async ({ page }) => {
  await openMailFromDetail(page);
  await mailPage(page).getByTestId('email-cc-open').click();
  const choices = page.locator('page-modal-multiselect').getByTestId('multiselect-row');
  // These are the contacts of this document's customer, who need not be the one of the report
  // signed above. At least two must have an address.
  const [one, two] = data.signing.contacts[signedEventDocument.cliente!.id].filter((c) => !c.obsoleto && c.email);
  // One tap goes to the name and the next to the line of text below it, so both parts of the row
  // are tried.
  await choices.filter({ hasText: one.email! }).getByTestId('contact-row').locator('h2').click();
  await choices.filter({ hasText: two.email! }).getByTestId('contact-row').locator('p').click();
  for (const c of [one, two])
    await expect(choices.filter({ hasText: c.email! }).locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  // A second tap on the name takes the tick away again.
  await choices.filter({ hasText: two.email! }).getByTestId('contact-row').locator('h2').click();
  await expect(choices.filter({ hasText: two.email! }).locator('ion-checkbox')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.locator('page-modal-multiselect').getByTestId('multiselect-submit').click();
  // With the second contact unticked only one address is left, and no separator may remain behind
  // it.
  await expect(field(page, 'email-cc')).toHaveValue(one.email!);
});
