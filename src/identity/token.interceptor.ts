import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { API_SERVER, isApiRequest } from '../providers/api/api-request';
import { KeycloakService } from './keycloak.service';
import { isLoggedInFlagSet } from './logged-in-flag';
import { LoginLoopGuard } from './login-loop-guard';
import { ServerChanged } from './server-changed';
import { SignInAgain, SignInLoss } from './sign-in-again';
import { TokenFailure } from './token-failure';

export { LOGGED_IN_KEY, isLoggedInFlagSet } from './logged-in-flag';

/** Signs the back end's requests with the bearer token and starts a login when the sign-in was lost. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly guard = new LoginLoopGuard(sessionStorage);

  constructor(
    private readonly keycloak: KeycloakService,
    private readonly injector: Injector,
  ) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(req)) return next.handle(req);
    const server = req.context.get(API_SERVER);
    // After a server switch the identity client still signs for the old server: its token must
    // not reach the new one, and the old one is no longer chosen. Nothing goes out until a restart.
    if (!this.keycloak.signsFor(server)) return throwError(() => new ServerChanged(server));
    if (!this.keycloak.authenticated()) {
      if (!isLoggedInFlagSet()) return next.handle(req);
      // The app counts as signed in but holds no token: sent bare, the request would only be
      // refused. It waits for the new sign-in instead, and the engineer sends it again then.
      this.signInAgain('lost');
      return throwError(() => new TokenFailure('Not loggen in'));
    }
    return from(this.keycloak.getToken()).pipe(
      catchError((error: unknown) => {
        // Every request waiting on the failed refresh gets its failure; they share one sign-in.
        if (error instanceof TokenFailure && error.message === 'Failed to refresh token') this.signInAgain('ended');
        return throwError(() => error);
      }),
      switchMap((token) => {
        const issuedAt = this.keycloak.tokenIssuedAt();
        return next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } })).pipe(
          catchError((error: unknown) => {
            if (error instanceof HttpErrorResponse && error.status === 401) this.refused(issuedAt);
            return throwError(() => error);
          }),
        );
      }),
    );
  }

  /** The server refused a token: one new login, unless that token came from the login a refusal started. */
  private refused(issuedAt: number | null): void {
    // Another refusal of the same sign-in already decided.
    if (!this.keycloak.authenticated()) return;
    this.signInAgain(this.guard.mayLogin(issuedAt) ? 'refused' : 'refused-again');
  }

  // Found when needed: what it asks with needs the HTTP client this interceptor is part of.
  private signInAgain(loss: SignInLoss): void {
    this.injector.get(SignInAgain).lost(loss);
  }
}
