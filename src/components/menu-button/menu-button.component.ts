import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The toolbar's button that opens the side menu, named in the engineer's language. Ionic's menu
 * button reads its name once, as it is made, and says "menu" when it has none yet: so a button is
 * made for each name, and the first text table or a change of language replaces it.
 */
@Component({
  selector: 'menu-button',
  template: `@for (name of ['MENU_BUTTON' | translate]; track name) {
    <ion-menu-button [attr.aria-label]="name" data-testid="menu-button"></ion-menu-button>
  }`,
  // No box of its own: Ionic's button is laid out by the toolbar's buttons as its direct child.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuButtonComponent {}
