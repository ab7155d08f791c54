import { HttpClient, provideHttpClient, withInterceptorsFromDi, withXhr } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ErrorHandler,
  NgModule,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy, NavController } from '@ionic/angular/common';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { KeycloakService } from '../identity/keycloak.service';
import { INTERCEPTOR_CHAIN } from '../interceptors/interceptor-chain';
import { QuorErrorHandler } from '../interceptors/quor-error-handler';
import { Api } from '../providers/api/api';
import { AppVersionHelperProvider } from '../providers/app-version-helper/app-version-helper';
import { DeviceBridge } from '../providers/app-version-helper/device-bridge';
import { PushRegistration } from '../providers/app-version-helper/push-registration';
import { CompanyParameter } from '../providers/company-parameter/company-parameter';
import { provideDocumentLanguage } from '../providers/language/document-language';
import { Permission } from '../providers/permission/permission';
import { Settings, provideSettings } from '../providers/settings/settings';
import { Storage } from '../providers/storage/storage';
import { SystemParameter } from '../providers/system-parameter/system-parameter';
import { Utente } from '../providers/utente/utente';
import { defineElements } from '../ionic/elements';
import { provideIonic } from '../ionic/provide-ionic';
import { IonRouterOutlet } from '../ionic/router-outlet';
import { DEEP_LINKS_TABLE } from '../navigation/deep-link';
import { HistoryNavController } from '../navigation/session-history';
import { QuorApp } from './app.component';
import { DEEP_LINKS } from './deep-links';
import { APP_ROUTES } from './routes';

/**
 * The language code becomes the file name, "it" giving ./assets/i18n/it.json. The path is
 * relative, so the browser resolves it against the page's base address.
 */
class HttpTableLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>('./assets/i18n/' + lang + '.json');
  }
}

/** Text tables are fetched through the app's own HTTP chain (time limit, no token). */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new HttpTableLoader(http);
}

// Runs while the module file is evaluated, before Angular starts QuorApp. The menu's elements are
// left out here; QuorApp defines them after its first render.
defineElements(defineIonApp);

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [QuorApp],
  imports: [
    BrowserModule,
    IonRouterOutlet,
    RouterModule.forRoot(APP_ROUTES, {
      // A browser back that a page keeps from leaving puts the browser back on the page's own entry.
      canceledNavigationResolution: 'computed',
    }),
  ],
  providers: [
    // Alert messages may hold markup (the update notice's paragraphs); Ionic sanitises it.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // XMLHttpRequest rather than fetch: an answer reaches the app in one piece, where fetch's reader
    // takes a task for each part of it, and at start those tasks came before the list's cards.
    provideHttpClient(withInterceptorsFromDi(), withXhr()),
    provideTranslateService({
      // No language of its own: the root component puts the engineer's in force, and only that
      // table is loaded (an Italian start loaded English first, and showed it for a moment).
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
    }),
    provideDocumentLanguage(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Going back in the app goes back in the browser's history (it sees the start's first entry).
    { provide: NavController, useClass: HistoryNavController },
    { provide: DEEP_LINKS_TABLE, useValue: DEEP_LINKS },
    Api,
    AppVersionHelperProvider,
    DeviceBridge,
    PushRegistration,
    CompanyParameter,
    { provide: KeycloakService, useFactory: () => new KeycloakService() },
    Permission,
    SystemParameter,
    Utente,
    { provide: Settings, useFactory: provideSettings, deps: [Storage] },
    ...INTERCEPTOR_CHAIN,
    { provide: ErrorHandler, useClass: QuorErrorHandler },
  ],
  bootstrap: [QuorApp],
})
export class AppModule {}
