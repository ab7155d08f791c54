import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize, setAssetPath } from '@ionic/core/components';
import { returnFocusFromOverlays } from './overlay-focus';

/** Ionic's set-up for an app that uses Ionic's elements directly, as Ionic's own standalone set-up. */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Ionic hides elements until they are hydrated, which these elements never are.
      document.documentElement.classList.add('ion-ce');
      // Named icons are fetched from the app's own copy of the icon files ("svg/").
      setAssetPath(document.baseURI);
      initialize(config);
      // For the app's whole life: every overlay gives the focus back to the control that opened it.
      returnFocusFromOverlays(document);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
