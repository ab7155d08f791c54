import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DEEP_LINKS, DeepLink } from './deep-links';

export type NavParams = Record<string, unknown>;

/**
 * Opens pages by name. Object parameters stay in memory, keyed by the page's URL, so an
 * editor gets the very object it was handed (history.state would clone it); path
 * parameters are written into the URL, each segment encoded on its own.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly navCtrl = inject(NavController);
  private readonly byUrl = new Map<string, NavParams>();
  private readonly links = new Map(DEEP_LINKS.map((l) => [l.name, l]));
  private rootUrl = '/';

  link(name: string): DeepLink {
    const link = this.links.get(name);
    if (!link) throw new Error(`Unknown page ${name}`);
    return link;
  }

  urlFor(name: string, params: NavParams = {}): string {
    const parts = this.link(name).segment.split('/').map((part) => {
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

  /** The parameters a page was opened with: the objects handed over and the path parameters. */
  params(route: ActivatedRoute): NavParams {
    const segments = route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => encodeURIComponent(s.path)));
    const url = '/' + segments.join('/');
    const stored = this.byUrl.get(url) ?? {};
    const fromPath: NavParams = {};
    for (const r of route.pathFromRoot) Object.assign(fromPath, r.snapshot.params);
    return { ...fromPath, ...stored };
  }

  private remember(name: string, params: NavParams): string {
    const url = this.urlFor(name, params);
    this.byUrl.set(url, params);
    return url;
  }
}
