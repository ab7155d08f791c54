import { KeycloakService } from './identity/keycloak.service';
import { isLoggedInFlagSet } from './identity/logged-in-flag';
import { restrictConnections } from './app/connection-policy';
import { startApp } from './app/start-app';
import { ENV } from './environments/environment';

restrictConnections(ENV);

const options = { checkLoginIframe: false };
const initFailed = (error: unknown) => console.error('Error initalizing Keycloak', error);

// The app's whole start (identity client, Angular, Ionic, the shell and its first two pages) is
// this one file: a single request the browser finds in the page, with no chunk found only once
// another has run. The later pages come as files of their own.
if (KeycloakService.loginReplacesPage() && isLoggedInFlagSet() && !KeycloakService.loginAnswerInAddress()) {
  // Signed in before: the sign-in page would start the login at once, and in a browser that
  // login replaces the page. Go there straight away instead of building a page that no one
  // sees. Should it not get under way (identity server unreachable), or the page be shown
  // again, the app starts and its sign-in page handles the login as always.
  KeycloakService.init(options).then(() => new KeycloakService().login().then(startApp, startApp), initFailed);
} else {
  KeycloakService.init(options).then(startApp, initFailed);
}
