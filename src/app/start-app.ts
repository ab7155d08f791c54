import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';

/** Starts the app module, then the stand-ins for the camera and the action sheet in a desktop browser. */
export function startApp(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error));
  void import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
}
