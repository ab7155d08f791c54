import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A card of plain markup that opens something: a stop of the keyboard's Tab, opened with Enter
 * or Space as a button is, so it works without Ionic's card component.
 */
@Directive({
  selector: '[cardButton]',
  host: { role: 'button', tabindex: '0', '(keydown.enter)': 'press($event)', '(keydown.space)': 'press($event)' },
  standalone: false,
})
export class CardButton {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  press(event: Event): void {
    // Space would otherwise scroll the list as well.
    event.preventDefault();
    this.host.click();
  }
}
