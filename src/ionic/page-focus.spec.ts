/*
 * Checks the title helpers on their own, then takes a `PageFocus` through successive pages,
 * collecting the browser titles it sets. The page helper puts a second title inside the content,
 * which must not be taken for the page's own. Title changes reach the callback through a mutation
 * observer, so tests wait a turn after editing text.
 */
import { PageFocus, documentTitle, titleText } from './page-focus';

/** A page as the app draws it: its header's title, and a modal's title inside its content. */
function page(title?: string): HTMLElement {
  const el = document.createElement('page-test');
  // Leaving the argument out drops the header altogether, while an empty string keeps a header
  // whose title has no text; the two cases take the focus differently.
  el.innerHTML =
    (title === undefined ? '' : `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header>`) +
    '<ion-content><button>act</button><ion-header><ion-title>Inner</ion-title></ion-header></ion-content>';
  document.body.append(el);
  return el;
}
/**
 * Mutation observers report in microtasks, which have run by the time a timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the page that comes in', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a plain title', ' DOC-EV-0311 ', 'DOC-EV-0311'],
    [
      "a list's title without the app's name beneath it",
      '<div><span>Activities</span><span class="app-name">Quor</span></div>',
      'Activities',
    ],
    ['words split over elements', '<b>Inter</b>vention', 'Intervention'],
    ['no text yet', '', ''],
  ])('reads %s', (_case, html, text) => {
    expect(titleText(page(html).querySelector('ion-title'))).toBe(text);
  });

  it.each([
    ['DOC-EV-0311', 'DOC-EV-0311 – Quor'],
    ['', 'Quor'],
  ])("names the browser's title of %j as %j", (name, title) => {
    expect(documentTitle(name, 'Quor')).toBe(title);
  });

  it('makes the title a heading, names the browser title as it changes, and focuses the title after the first page', async () => {
    const titles: string[] = [];
    const focus = new PageFocus((t) => titles.push(t), 'Quor');
    const first = page('Activities');
    focus.entering(first);
    focus.entered(first);
    const heading = first.querySelector<HTMLElement>(':scope > ion-header ion-title')!;
    expect([heading.getAttribute('role'), heading.getAttribute('aria-level')]).toEqual(['heading', '1']);
    // The first page of a start keeps the browser's own start.
    expect(document.activeElement).toBe(document.body);

    const second = page('');
    focus.entering(second);
    focus.entered(second);
    const title = second.querySelector<HTMLElement>(':scope > ion-header ion-title')!;
    // An empty title is still a heading and gets the focus; its `tabIndex` of -1 is what lets it.
    expect(document.activeElement).toBe(title);
    title.textContent = 'DOC-EV-0311';
    await settle();
    // The page left is no longer followed.
    heading.textContent = 'Changed';
    await settle();
    // One title comes from each page's arrival and one from the edit. "Changed" is missing because
    // entering the second page disconnected the first page's observer.
    expect(titles).toEqual(['Activities – Quor', 'Quor', 'DOC-EV-0311 – Quor']);
    focus.stop();
  });

  it('focuses a page without a title itself', () => {
    const focus = new PageFocus(() => undefined, 'Quor');
    // Uses up the first page's exemption from focus, so that the next page is one that takes it.
    focus.entered(page('Activities'));
    const bare = page();
    focus.entered(bare);
    // The inner title is not a direct child's, so no heading is found and the page stands in, made
    // focusable by script but not a Tab stop.
    expect(document.activeElement).toBe(bare);
    expect(bare.tabIndex).toBe(-1);
    focus.stop();
  });
});
