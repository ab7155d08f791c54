import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { isApiRequest } from '../providers/api/api-request';
import { KeycloakService } from './keycloak.service';
import { isLoggedInFlagSet } from './logged-in-flag';

export { LOGGED_IN_KEY, isLoggedInFlagSet } from './logged-in-flag';

/** Signs the back end's requests with the bearer token and starts a login when the sign-in was lost. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  constructor(private readonly keycloak: KeycloakService) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(req)) return next.handle(req);
    if (!this.keycloak.authenticated()) {
      if (isLoggedInFlagSet()) this.startLogin();
      return next.handle(req);
    }
    return from(this.keycloak.getToken()).pipe(
      switchMap((token) =>
        next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } })).pipe(
          catchError((error: unknown) => {
            if (error instanceof HttpErrorResponse && error.status === 401) this.startLogin();
            return throwError(() => error);
          }),
        ),
      ),
    );
  }

  private startLogin(): void {
    this.keycloak.login().catch((error: unknown) => console.error(error));
  }
}
