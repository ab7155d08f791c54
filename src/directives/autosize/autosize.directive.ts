import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Grows and shrinks a text area with what the engineer types, from its own row count on. It acts
 * only on his changes, so a long stored text shows in the set rows until it is edited.
 */
@Directive({ selector: 'ion-textarea[autosize]', standalone: false })
export class Autosize {
  private readonly host = inject(ElementRef<HTMLElement>);

  @HostListener('ionInput')
  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const area = (this.host.nativeElement as HTMLElement).querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }
}
