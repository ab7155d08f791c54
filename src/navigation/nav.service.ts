import { EnvironmentInjector, Injectable, Injector, NgModuleRef, Type, createNgModule, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, ROUTES, Router, Routes } from '@angular/router';
import { filter, take } from 'rxjs';
import { ModalController, NavController } from '@ionic/angular';
import { DEEP_LINKS, DeepLink } from '../app/deep-links';

export type NavParams = Record<string, unknown>;

/**
 * Opens pages by name. Object parameters stay in memory, keyed by the page's URL, so an
 * editor gets the very object it was handed (history.state would clone it); path
 * parameters are written into the URL, each segment encoded on its own.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly byUrl = new Map<string, NavParams>();
  private readonly links = new Map(DEEP_LINKS.map((l) => [l.name, l]));
  private rootUrl = '/';
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly modalPages = new Map<string, Promise<{ module: NgModuleRef<unknown>; component: Type<unknown> }>>();

  /** Whether the app has a page of this name; opening one it lacks throws. */
  has(name: string): boolean {
    return this.links.has(name);
  }

  link(name: string): DeepLink {
    const link = this.links.get(name);
    if (!link) throw new Error(`Unknown page ${name}`);
    return link;
  }

  urlFor(name: string, params: NavParams = {}): string {
    const parts = this.link(name)
      .segment.split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part;
        const value = params[part.slice(1)];
        return encodeURIComponent(value === undefined || value === null ? '' : String(value));
      });
    return '/' + parts.join('/');
  }

  push(name: string, params: NavParams = {}): Promise<boolean> {
    return this.navCtrl.navigateForward(this.remember(name, params));
  }

  setRoot(name: string, params: NavParams = {}): Promise<boolean> {
    const url = this.remember(name, params);
    this.rootUrl = url;
    return this.navCtrl.navigateRoot(url);
  }

  pop(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  popToRoot(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.rootUrl);
  }

  /**
   * Opens a page as a modal, its parameters set as its inputs, and answers what it was
   * dismissed with: undefined when the engineer closed it.
   */
  async openModal<T = unknown>(name: string, params: NavParams = {}): Promise<T | undefined> {
    const { module, component } = await this.loadPage(name);
    const modal = await this.injector.get(ModalController).create({
      component,
      componentProps: params,
      // The page's own module supplies what it provides; its template is compiled with it.
      injector: module.injector,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }

  /** The parameters a page was opened with: the objects handed over and the path parameters. */
  params(route: ActivatedRoute): NavParams {
    const segments = route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => encodeURIComponent(s.path)));
    const url = '/' + segments.join('/');
    const stored = this.byUrl.get(url) ?? {};
    const fromPath: NavParams = {};
    // Through the snapshot: the route Ionic hands a page is a stand-in that is no node of the router's tree.
    for (const r of route.snapshot.pathFromRoot) Object.assign(fromPath, r.params);
    return { ...fromPath, ...stored };
  }

  /** Which page a URL path shows, with its path parameters decoded; null for none. */
  match(path: string): { link: DeepLink; params: NavParams } | null {
    const parts = path
      .split('?')[0]
      .split('#')[0]
      .split('/')
      .filter((p) => p !== '');
    for (const link of DEEP_LINKS) {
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

  /**
   * A page's module and component, for pages shown outside the router (modals, the tabs of a
   * host). Each page module is made once; its page is the component of its route "".
   */
  loadPage(name: string): Promise<{ module: NgModuleRef<unknown>; component: Type<unknown> }> {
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

  private remember(name: string, params: NavParams): string {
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
