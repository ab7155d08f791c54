/*
 * What a screen reader and a keyboard need when Ionic changes the page: Ionic moves nothing, so
 * the focus stays in the page that went away (hidden, or gone: the browser drops it to the body)
 * and nothing is announced.
 *
 * Each page's toolbar title is its heading, and the browser's title names it with the app. Once a
 * page has come in, the focus goes to that heading: a screen reader reads where the engineer now
 * is, and the next Tab starts from the top of the page.
 */

/** The title in the page's own header (not one of a sheet or modal shown in it). */
export function pageTitle(page: Element): HTMLElement | null {
  return page.querySelector<HTMLElement>(':scope > ion-header ion-title');
}

/** The title's words, without the app's name that the list pages show beneath it. */
export function titleText(title: Element | null): string {
  if (!title) return '';
  const words: string[] = [];
  const walker = title.ownerDocument.createTreeWalker(title, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (!node.parentElement?.closest('.app-name')) words.push(node.textContent ?? '');
  return words.join('').replace(/\s+/g, ' ').trim();
}

/** The browser's title for a page: its title and the app's name, the app's name alone without one. */
export function documentTitle(pageName: string, appName: string): string {
  return pageName === '' ? appName : `${pageName} – ${appName}`;
}

/** Calls `changed` with the title's words now and whenever they change; the answer stops watching. */
export function watchTitle(root: Element, find: () => Element | null, changed: (text: string) => void): () => void {
  let last: string | undefined;
  const update = () => {
    const text = titleText(find());
    if (text !== last) changed((last = text));
  };
  const observer = new MutationObserver(update);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  update();
  return () => observer.disconnect();
}

/** Makes the page's title its heading, one the focus can be put on, and answers it; null for a page without one. */
export function markHeading(page: Element): HTMLElement | null {
  const title = pageTitle(page);
  if (!title) return null;
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
  title.tabIndex = -1;
  return title;
}

/**
 * Follows the pages as they come in: the heading at once, the browser's title while the page is
 * shown, the focus once its transition has ended. The first page of a start takes no focus: the
 * browser and the screen reader begin at the top of a freshly loaded document themselves.
 */
export class PageFocus {
  private stopWatching?: () => void;
  private shown?: Element;

  constructor(
    private readonly setTitle: (title: string) => void,
    private readonly appName: string,
  ) {}

  /** A page is about to come in. */
  entering(page: Element): void {
    markHeading(page);
  }

  /** A page has come in, its transition ended. */
  entered(page: Element): void {
    const before = this.shown;
    this.shown = page;
    this.stopWatching?.();
    this.stopWatching = watchTitle(
      page,
      () => pageTitle(page),
      (text) => this.setTitle(documentTitle(text, this.appName)),
    );
    if (before === undefined || before === page) return;
    const target = markHeading(page) ?? page;
    if (target === page && !(page as HTMLElement).hasAttribute('tabindex')) (page as HTMLElement).tabIndex = -1;
    (target as HTMLElement).focus({ preventScroll: true });
  }

  stop(): void {
    this.stopWatching?.();
  }
}
