import { backend, current, expect, openDocument, openReportEditor, reportTab, signIn, test } from './support';

// The engineer's phone: everything the report editor offers must be reachable on its narrow screen.
test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async () => {
  await backend.reset();
});

test("on a phone every tab of the editor is on screen, and the header's fields follow its cards closely", async ({
  page,
}) => {
  await signIn(page);
  await openDocument(page, 'DOC-EV-0311');
  // The document's cards in a column: each as tall as its text.
  const cards = current(page).locator('business-partner-card, location-card, machine-card');
  for (const card of await cards.all()) expect((await card.boundingBox())!.height).toBeLessThan(300);

  await openReportEditor(page, 'Modifica rapporto');
  const tabs = current(page).locator('ion-tab-button');
  await expect(tabs).toHaveCount(6);
  for (const tab of await tabs.all()) await expect(tab).toBeInViewport({ ratio: 1 });
  await expect(reportTab(page, 'ActivityReportPage').locator('machine-card')).toBeInViewport();
});
