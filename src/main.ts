import { KeycloakService } from './identity/keycloak.service';
import { isLoggedInFlagSet } from './identity/logged-in-flag';
import { restrictConnections } from './app/connection-policy';
import { ENV } from './environments/environment';

restrictConnections(ENV);

const options = { checkLoginIframe: false };
const initFailed = (error: unknown) => console.error('Error initalizing Keycloak', error);

// The app (Angular, Ionic, the shell and its first two pages) is one chunk of its own, loaded
// beside the identity client rather than before it. Nothing here names a page: a page loaded
// from this file could not share the app chunk's code, so each of its modules would come as a
// file of its own.
const loadApp = () => import('./app/start-app');
const startApp = () =>
  void loadApp()
    .then((m) => m.startApp())
    .catch((error: unknown) => console.error(error));

if (KeycloakService.loginReplacesPage() && isLoggedInFlagSet() && !KeycloakService.loginAnswerInAddress()) {
  // Signed in before: the sign-in page would start the login at once, and in a browser that
  // login replaces the page. Go there straight away instead of building a page that no one
  // sees. Should it not get under way (identity server unreachable), or the page be shown
  // again, the app starts and its sign-in page handles the login as always.
  KeycloakService.init(options).then(() => new KeycloakService().login().then(startApp, startApp), initFailed);
} else {
  const app = loadApp();
  KeycloakService.init(options).then(
    () =>
      app.then(
        (m) => m.startApp(),
        (error: unknown) => console.error(error),
      ),
    initFailed,
  );
}
