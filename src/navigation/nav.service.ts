import { EnvironmentInjector, Injectable, Injector, NgModuleRef, Type, createNgModule, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, ROUTES, Router, Routes } from '@angular/router';
import { filter, take } from 'rxjs';
import { ModalController } from '../ionic/controllers';
import { hideModalsBeneath, nameDialogByTitle } from '../ionic/modal-a11y';
import { NavController } from '@ionic/angular/common';
import { DEEP_LINKS_TABLE, DeepLink, PageName } from './deep-link';
import { SessionHistory } from './session-history';

export type NavParams = Record<string, unknown>;

/**
 * Opens pages by name. Object parameters stay in memory, keyed by the page's URL, so an
 * editor gets the very object it was handed (history.state would clone it); path
 * parameters are written into the URL, each segment encoded on its own.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly navCtrl = inject(NavController);
  private readonly history = inject(SessionHistory);
  private readonly router = inject(Router);
  private readonly byUrl = new Map<string, NavParams>();
  private readonly table = inject(DEEP_LINKS_TABLE);
  private readonly links = new Map<string, DeepLink<PageName>>(this.table.map((l) => [l.name, l]));
  private rootUrl = '/';
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  /** A modal of `openModal` is being loaded, made or shown. */
  private modalOpening = false;
  private readonly modalPages = new Map<string, Promise<{ module: NgModuleRef<unknown>; component: Type<unknown> }>>();

  /**
   * Whether the app has a page of this name; opening one it lacks throws. For names the app
   * may not have yet (a page still to be built), this is the check that allows opening them.
   */
  has(name: string): name is PageName {
    return this.links.has(name);
  }

  link(name: PageName): DeepLink<PageName> {
    const link = this.links.get(name);
    if (!link) throw new Error(`Unknown page ${name}`);
    return link;
  }

  urlFor(name: PageName, params: NavParams = {}): string {
    const parts = this.link(name)
      .segment.split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part;
        const value = params[part.slice(1)];
        return encodeURIComponent(value === undefined || value === null ? '' : String(value));
      });
    return '/' + parts.join('/');
  }

  push(name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.navCtrl.navigateForward(this.remember(name, params));
  }

  setRoot(name: PageName, params: NavParams = {}): Promise<boolean> {
    const url = this.remember(name, params);
    this.rootUrl = url;
    return this.navCtrl.navigateRoot(url);
  }

  /**
   * Back to the page beneath. A page the browser came to by an address a link wrote has none
   * beneath it in the stack (the router takes such an address as a replacement): back is then
   * the entry below it in the browser's history.
   */
  async pop(): Promise<boolean> {
    return (await this.navCtrl.pop()) || this.history.backOne();
  }

  popToRoot(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.rootUrl);
  }

  /** Back to a page by name: to its entry of the stack when it is there, else to a new one in its place. */
  back(name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.navCtrl.navigateBack(this.remember(name, params));
  }

  /**
   * Opens a page as a modal, its parameters set as its inputs, and answers what it was
   * dismissed with: undefined when the engineer closed it. While one is on its way to the
   * screen another opens nothing and answers undefined at once: a double tap, or two answers to
   * one, would stack a second editor under the first.
   */
  async openModal<T = unknown>(name: PageName, params: NavParams = {}): Promise<T | undefined> {
    if (this.modalOpening) return undefined;
    this.modalOpening = true;
    const undo: Array<() => void> = [];
    try {
      let modal: HTMLIonModalElement;
      try {
        const { module, component } = await this.loadPage(name);
        modal = await this.injector.get(ModalController).create({
          component,
          componentProps: params,
          // The page's own module supplies what it provides; its template is compiled with it.
          injector: module.injector,
        });
        undo.push(nameDialogByTitle(modal), hideModalsBeneath(modal));
        await modal.present();
      } finally {
        this.modalOpening = false;
      }
      const { data } = await modal.onDidDismiss<T>();
      return data ?? undefined;
    } finally {
      for (const step of undo) step();
    }
  }

  /**
   * The parameters a page was opened with, the objects handed over and the path parameters,
   * as the page declares them in its exported parameters type. There the path parameters are
   * required (the route would not match without them; from the URL they are texts) and every
   * object is optional: a page opened from its URL has none. Called from the page's
   * constructor, it finds the page's route itself.
   */
  params<P extends object = NavParams>(route: ActivatedRoute = inject(ActivatedRoute)): P {
    const segments = route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => encodeURIComponent(s.path)));
    const url = '/' + segments.join('/');
    const stored = this.byUrl.get(url) ?? {};
    const fromPath: NavParams = {};
    // Through the snapshot: the route Ionic hands a page is a stand-in that is no node of the router's tree.
    for (const r of route.snapshot.pathFromRoot) Object.assign(fromPath, r.params);
    // The one place where the record becomes the page's type: what was handed over is the page's to check.
    return { ...fromPath, ...stored } as P;
  }

  /** Which page a URL path shows, with its path parameters decoded; null for none. */
  match(path: string): { link: DeepLink<PageName>; params: NavParams } | null {
    const parts = path
      .split('?')[0]
      .split('#')[0]
      .split('/')
      .filter((p) => p !== '');
    for (const link of this.table) {
      const pattern = link.segment.split('/');
      if (pattern.length !== parts.length) continue;
      const params: NavParams = {};
      const fits = pattern.every((p, i) => {
        if (p.startsWith(':')) {
          params[p.slice(1)] = safeDecode(parts[i]);
          return true;
        }
        return p === parts[i];
      });
      if (fits) return { link, params };
    }
    return null;
  }

  /**
   * A page opened straight from its URL gets its default history beneath it, so the back
   * button leads where it would have after normal use.
   */
  restoreDefaultHistoryOnStart(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(async (end) => {
        const found = this.match(end.urlAfterRedirects);
        const history = found?.link.defaultHistory;
        if (!found || !history?.length) return;
        const [lowest, ...rest] = history;
        await this.navCtrl.navigateRoot(this.remember(lowest, found.params), { animated: false });
        this.rootUrl = this.urlFor(lowest, found.params);
        for (const name of rest)
          await this.navCtrl.navigateForward(this.remember(name, found.params), { animated: false });
        await this.navCtrl.navigateForward(this.remember(found.link.name, found.params), { animated: false });
      });
  }

  /** Fetches a page's code ahead of time, so that it is there when the page is opened; nothing is made. */
  prefetch(name: PageName): void {
    // A chunk that fails now is asked for again when the page opens.
    void this.link(name)
      .loadChildren()
      .catch(() => undefined);
  }

  /**
   * A page's module and component, for pages shown outside the router (modals, the tabs of a
   * host). Each page module is made once; its page is the component of its route "".
   */
  loadPage(name: PageName): Promise<{ module: NgModuleRef<unknown>; component: Type<unknown> }> {
    let page = this.modalPages.get(name);
    if (!page) {
      page = this.link(name)
        .loadChildren()
        .then((type) => {
          const module = createNgModule(type, this.environmentInjector);
          const routes = module.injector.get(ROUTES, [] as Routes[]).flat();
          const component = routes.find((r) => r.path === '' && r.component)?.component;
          if (!component) throw new Error(`Page ${name} has no component to open`);
          return { module, component };
        });
      // A failed load (no network for the chunk) may be tried again.
      page.catch(() => this.modalPages.delete(name));
      this.modalPages.set(name, page);
    }
    return page;
  }

  private remember(name: PageName, params: NavParams): string {
    const url = this.urlFor(name, params);
    this.byUrl.set(url, params);
    return url;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
