import { DestroyRef, Directive, ElementRef, computed, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { mendDatetime } from './datetime-a11y';

/** The calendar's locale for the app's language: month and weekday names, and the digits' order. */
export function datetimeLocale(language: string | null | undefined): string {
  return language === 'it' ? 'it-IT' : 'en-GB';
}

type Datetime = HTMLElement & { locale: string; firstDayOfWeek: number; cancelText: string; doneText: string };

/**
 * Ionic's date picker speaks the browser's language unless told otherwise, and its buttons say
 * "Cancel" and "Done" in English whatever it is told: every picker is given the language the
 * engineer reads the app in. Weeks start on Monday, as in both languages' calendars. What it says
 * to a screen reader is mended too (`mendDatetime`), its sheet or popover named in that language.
 */
@Directive({ selector: 'ion-datetime' })
export class IonDatetimeLanguage {
  private readonly element = inject<ElementRef<Datetime>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly locale = computed(() => datetimeLocale(this.translate.currentLang()));
  private readonly cancelText = toSignal(this.translate.stream('CANCEL'), { initialValue: 'Cancel' });
  private readonly doneText = toSignal(this.translate.stream('DONE'), { initialValue: 'Done' });
  private readonly texts = toSignal(this.translate.stream(['DATE_PICKER', 'PREVIOUS_MONTH', 'NEXT_MONTH']), {
    initialValue: {} as Record<string, string>,
  });

  constructor() {
    // Set before the picker first draws: the element is created, not yet attached, when this runs.
    this.element.firstDayOfWeek = 1;
    this.apply();
    effect(() => this.apply());
    const stop = mendDatetime(this.element, () => {
      const texts = this.texts();
      const text = (key: string) => (typeof texts[key] === 'string' ? texts[key] : '');
      return { name: text('DATE_PICKER'), previousMonth: text('PREVIOUS_MONTH'), nextMonth: text('NEXT_MONTH') };
    });
    inject(DestroyRef).onDestroy(stop);
  }

  private apply(): void {
    this.element.locale = this.locale();
    this.element.cancelText = String(this.cancelText());
    this.element.doneText = String(this.doneText());
  }
}
