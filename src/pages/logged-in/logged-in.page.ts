import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Nav } from '../../navigation/nav.service';
import { Utente } from '../../providers/utente/utente';

/**
 * A blank landing page for a sign-in that returns here: once the server knows the user it
 * hands over to the sign-in page's signed-in entry, which loads privileges and parameters
 * and opens the activity list.
 */
@Component({
  selector: 'page-logged-in',
  templateUrl: 'logged-in.page.html',
  standalone: false,
})
export class LoggedInPage implements OnInit {
  private readonly utente = inject(Utente);
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.utente
      .getInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.nav.setRoot('WelcomePage'),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }
}
