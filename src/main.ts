import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { KeycloakService } from './identity/keycloak.service';

KeycloakService.init({ checkLoginIframe: false }).then(
  () => {
    platformBrowser()
      .bootstrapModule(AppModule)
      .catch((error: unknown) => console.error(error));
    // Stand-ins for the camera and the action sheet in a desktop browser.
    void import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
  },
  (error: unknown) => console.error('Error initalizing Keycloak', error),
);
