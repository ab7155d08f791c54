import { Component, ErrorHandler, OnDestroy, afterNextRender, computed, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { AlertController } from '../ionic/controllers';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize, firstValueFrom, forkJoin, switchMap } from 'rxjs';
import { ENV } from '../environments/environment';
import { KeycloakService } from '../identity/keycloak.service';
import { LOGGED_IN_KEY } from '../identity/token.interceptor';
import { Company, UserProfile } from '../models/company';
import { AppVersionHelperProvider } from '../providers/app-version-helper/app-version-helper';
import { PushRegistration } from '../providers/app-version-helper/push-registration';
import { updateNoticeMessage } from '../providers/app-version-helper/version';
import { CompanyParameter } from '../providers/company-parameter/company-parameter';
import { Events } from '../providers/events/events';
import { EngineerLanguage } from '../providers/language/engineer-language';
import { Permission } from '../providers/permission/permission';
import { Settings } from '../providers/settings/settings';
import { SystemParameter } from '../providers/system-parameter/system-parameter';
import { Toasts } from '../providers/toasts/toasts';
import { Utente } from '../providers/utente/utente';
import { PageName } from '../navigation/deep-link';
import { Nav } from '../navigation/nav.service';
import { SignedInEntry } from '../pages/welcome/signed-in-entry';
import { PageGuards } from '../navigation/page-guard';

/**
 * An entry leads to a page or runs a function; openPage looks at component first, so a function
 * beside it would not run.
 */
export interface MenuEntry {
  title: string;
  icon: string;
  component?: PageName;
  function?: () => void;
}

/** How long a logout may wait for the identity client before the app shows the sign-in page anyway. */
export const LOGOUT_LIMIT_MS = 5000;

const MENU_PAGES: Array<{ key: string; icon: string; component: PageName }> = [
  { key: 'MENU_ACTIVITIES', icon: 'chatbubbles', component: 'ActivityListPage' },
  { key: 'MENU_REQUESTS', icon: 'git-pull-request', component: 'RequestListPage' },
  { key: 'MENU_SIGN', icon: 'create', component: 'SignListPage' },
  { key: 'MENU_REJECTS', icon: 'thumbs-down', component: 'RejectListPage' },
];

/** The current company: the one selected on the server, else the only one, else none. */
export function currentCompanyOf(user: UserProfile | undefined, companies: Company[]): Company {
  // The server's choice counts even when the list lacks it: selection 9 "Gamma" with companies 1
  // and 2 gives id 9, its descrizione becoming the ragioneSociale.
  const selected = user?.societaSelezionata;
  if (selected) return { id: selected.id, ragioneSociale: selected.descrizione };
  if (companies.length === 1) return companies[0];
  return {};
}

/** Ionic's live configuration (Angular's Config wrapper only reads it). */
function setIonicConfig(key: string, value: unknown): void {
  // Each step is optional, so without Ionic's global object or its set method the call does
  // nothing instead of throwing.
  const ionic = (window as { Ionic?: { config?: { set?(k: string, v: unknown): void } } }).Ionic;
  ionic?.config?.set?.(key, value);
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class QuorApp implements OnDestroy {
  readonly rootPage: PageName = 'WelcomePage';
  readonly env = ENV;
  readonly pages = signal<MenuEntry[]>([]);
  readonly pageSwitchCompany = signal<MenuEntry>({
    title: '',
    icon: 'briefcase',
    function: () => this.switchCompany(),
  });
  readonly pageAccount = signal<MenuEntry>({ title: '', icon: 'power', function: () => this.logout() });
  readonly test = signal(false);
  readonly companies = signal<Company[]>([]);
  readonly user = signal<UserProfile | undefined>(undefined);
  readonly currentCompany = signal<Company | undefined>(undefined);
  readonly versionNumber = signal<string | undefined>(undefined);
  readonly showSwitchCompany = computed(() => this.companies().length > 1);
  /**
   * The menu's content is built the first time the menu opens, not at start, where it would
   * hold up the first page (tens of Ionic elements to start for a menu nobody has opened yet).
   */
  readonly menuUsed = signal(false);
  /** The menu's edge swipe, off while the page on screen guards its leaving or takes such drags itself. */
  readonly menuSwipe = inject(PageGuards).menuSwipe;

  private readonly subscription: Subscription;
  private readonly pushRegistration = inject(PushRegistration);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly language = inject(EngineerLanguage);
  private readonly entry = inject(SignedInEntry);
  /** The update notice never closes: one is enough however often the engineer signs in. */
  private updateNoticeShown = false;
  /** A company switch is on its way to the server. */
  private switchingCompany = false;

  constructor(
    private readonly platform: Platform,
    private readonly translate: TranslateService,
    private readonly alertCtrl: AlertController,
    private readonly toasts: Toasts,
    private readonly events: Events,
    private readonly keycloak: KeycloakService,
    private readonly settings: Settings,
    private readonly utente: Utente,
    private readonly permission: Permission,
    private readonly companyParameter: CompanyParameter,
    private readonly systemParameter: SystemParameter,
    private readonly appVersion: AppVersionHelperProvider,
    private readonly nav: Nav,
  ) {
    this.nav.restoreDefaultHistoryOnStart();
    this.initTranslate();
    // Nothing of the menu shows before it is opened: its elements come after the first page,
    // not with the files the start waits for, in the one file that finds the other pages.
    afterNextRender(
      () =>
        void import('./later-modules').then(
          (m) => m.defineMenuElements(),
          (e: unknown) => this.errorHandler.handleError(e),
        ),
    );
    // The subscription stays open until ngOnDestroy, so this block runs again at a later sign-in
    // and must bear repeating.
    this.subscription = this.events.on('authenticated').subscribe(() => {
      this.loadCompany();
      void this.checkAppVersion();
      this.initFirebase();
    });
    // The stored address must equal a server entry's url to the letter; with no match, or an entry
    // without test, the signal stays false.
    void this.settings.get('server').then((server) => {
      const entry = ENV.servers.find((s) => s.url === server);
      if (entry?.test) this.test.set(true);
    });
    void this.initApp();
  }

  /**
   * Waits for the platform before touching native plugins. The status bar and splash screen calls
   * are skipped in a browser, while the version is read either way.
   */
  async initApp(): Promise<void> {
    await this.platform.ready();
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: ENV.statusbar_color });
      await SplashScreen.hide();
    }
    this.versionNumber.set(await this.appVersion.current());
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  openPage(entry: MenuEntry): void {
    if (entry.component) void this.nav.setRoot(entry.component);
    else entry.function?.();
  }

  /** The language in force, and the menu's texts in it. */
  initTranslate(): void {
    void this.language.apply();
    const keys = ['BACK_BUTTON_TEXT', ...MENU_PAGES.map((p) => p.key), 'MENU_ACCOUNT', 'MENU_SWITCH_COMPANY'];
    this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      setIonicConfig('backButtonText', texts['BACK_BUTTON_TEXT']);
      this.pages.set(MENU_PAGES.map((p) => ({ title: texts[p.key], icon: p.icon, component: p.component })));
      this.pageSwitchCompany.update((e) => ({ ...e, title: texts['MENU_SWITCH_COMPANY'] }));
      this.pageAccount.update((e) => ({ ...e, title: texts['MENU_ACCOUNT'] }));
    });
  }

  loadCompany(): void {
    // The language's answer puts it in force before this sees it, failed or not.
    forkJoin([this.utente.getSocieta(), this.utente.getInfo(), this.language.answer()]).subscribe({
      next: ([companies, user]) => {
        const list = Array.isArray(companies) ? companies.filter((c) => c && typeof c === 'object') : [];
        this.companies.set(list);
        this.user.set(user ?? undefined);
        this.currentCompany.set(currentCompanyOf(user ?? undefined, list));
        this.initTranslate();
        if (list.length === 0 && !user?.societaSelezionata) void this.toasts.show({ key: 'NO_COMPANIES' });
      },
      error: () => {
        // Consumed: the menu simply loses its company line and the switch entry.
        this.companies.set([]);
        this.currentCompany.set({});
        this.initTranslate();
      },
    });
  }

  async switchCompany(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['PAGE_SWITCH_COMPANY_TITLE', 'OK_BUTTON', 'CANCEL_BUTTON']));
    const current = this.currentCompany()?.id;
    const alert = await this.alertCtrl.create({
      header: texts['PAGE_SWITCH_COMPANY_TITLE'],
      inputs: this.companies().map((c) => ({
        type: 'radio' as const,
        label: c.ragioneSociale ?? '',
        value: c.id,
        checked: current !== undefined && c.id === current,
      })),
      buttons: [
        { text: texts['CANCEL_BUTTON'], role: 'cancel' },
        {
          text: texts['OK_BUTTON'],
          handler: (id: number | string | undefined) => {
            // A second switch sent before the first is answered could leave the server on either company.
            if (this.switchingCompany) return;
            this.switchingCompany = true;
            this.utente
              .cambiaSocieta(id)
              .pipe(
                switchMap(() => this.utente.getSocietaCorrente()),
                finalize(() => (this.switchingCompany = false)),
              )
              .subscribe((company) => {
                this.currentCompany.set(company);
                this.initTranslate();
                // From the list to the new company's list: through the sign-in page, it showed for a moment.
                this.entry.run();
              });
          },
        },
      ],
    });
    await alert.present();
  }

  /** An app older than the server accepts is covered by a notice that cannot be closed. */
  async checkAppVersion(): Promise<void> {
    try {
      const check = await this.appVersion.check();
      if (!check) return void console.warn('App version not checked: the server sent no valid minimum version');
      // Zero means the same version and passes; a negative comparison, an app below the minimum,
      // goes on to the notice.
      if (check.comparison >= 0) return void console.log('App version is ok');
      const texts = await firstValueFrom(
        this.translate.get(['UPDATE_REQUIRED_1', 'UPDATE_REQUIRED_2', 'UPDATE_REQUIRED_3', 'UPDATE_REQUIRED_4']),
      );
      // Tested after the texts have arrived and set on the next line with no wait between, so two
      // checks running at once cannot both get past.
      if (this.updateNoticeShown) return;
      this.updateNoticeShown = true;
      // No buttons and no backdrop dismissal leave nothing to tap it away with. The markup in the
      // message takes effect because AppModule sets innerHTMLTemplatesEnabled.
      const alert = await this.alertCtrl.create({
        header: texts['UPDATE_REQUIRED_1'],
        message: updateNoticeMessage(texts, check.current, check.min),
        backdropDismiss: false,
        buttons: [],
        cssClass: 'update-notice',
      });
      await alert.present();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The token arrives through the callback, and the sign-in does not wait for it.
   */
  initFirebase(): void {
    this.pushRegistration
      .init((token) => void this.registerFirebaseToken(token))
      .catch((e: unknown) => this.errorHandler.handleError(e));
  }

  registerFirebaseToken(token: string): Promise<void> {
    return this.pushRegistration.register(token);
  }

  logout(): void {
    // The flag and the engineer's data change before the identity client is asked, so a call that
    // fails or hangs does not hold them back.
    localStorage.setItem(LOGGED_IN_KEY, 'false');
    this.forgetEngineer();
    // A rejection shows a toast and leaves the poll below running, which alone decides when to
    // leave the page.
    this.keycloak.logout().catch((error: unknown) => {
      console.error(error);
      void this.toasts.show({ key: 'LOGOUT_FAILED' });
    });
    // Checked every 100 ms: signed out after 250 ms, the engineer leaves at about 300 ms; if that
    // is never reported, at about 5000 ms.
    const started = Date.now();
    const poll = setInterval(() => {
      // Bounded: an identity client that never reports signed out must not keep the engineer here.
      if (!this.keycloak.authenticated() || Date.now() - started >= LOGOUT_LIMIT_MS) {
        clearInterval(poll);
        void this.nav.setRoot(this.rootPage);
      }
    }, 100);
  }

  /** Nothing of the signed-out engineer may show to, or decide for, the next one. */
  private forgetEngineer(): void {
    this.user.set(undefined);
    this.companies.set([]);
    this.currentCompany.set(undefined);
    this.permission.clear();
    this.companyParameter.clear();
    this.systemParameter.clear();
    void this.language.forget();
    this.initTranslate();
  }
}
