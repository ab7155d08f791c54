import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

type Radio = HTMLElement & { value?: unknown; disabled: boolean; setButtonTabindex(value: number): Promise<void> };
type RadioGroup = HTMLElement & {
  value?: unknown;
  compareWith?: string | ((a: unknown, b: unknown) => boolean) | null;
};

/** Whether a radio's value is the group's, by the group's own comparison (as Ionic marks it checked). */
export function sameChoice(compareWith: RadioGroup['compareWith'], value: unknown, radioValue: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof compareWith === 'function') return compareWith(value, radioValue);
  if (typeof compareWith === 'string' && value && radioValue && typeof value === 'object')
    return (value as Record<string, unknown>)[compareWith] === (radioValue as Record<string, unknown>)[compareWith];
  return value === radioValue;
}

/** The one radio the Tab key stops at: the chosen one, else the first that takes input; none when all are off. */
export function tabStop<R extends { value?: unknown; disabled: boolean }>(
  radios: readonly R[],
  value: unknown,
  compareWith: RadioGroup['compareWith'],
): R | undefined {
  const enabled = radios.filter((r) => !r.disabled);
  return enabled.find((r) => sameChoice(compareWith, value, r.value)) ?? enabled[0];
}

/**
 * Ionic's radio group makes one of its radios a Tab stop only when it first draws and when its
 * value changes, and finds the chosen one by identity alone. Radios drawn later (from a list that
 * arrives from the server) all stay out of the Tab order, and a chosen record equal by the
 * group's comparison but not the same object is not found. This keeps one Tab stop as the
 * radios, their state and the value change.
 */
@Directive({ selector: 'ion-radio-group' })
export class IonRadioGroupFocus implements AfterViewInit, OnDestroy {
  private readonly group = inject<ElementRef<RadioGroup>>(ElementRef).nativeElement;
  private observer?: MutationObserver;
  private frame = 0;
  private readonly schedule = () => {
    // After Ionic's own handling of the same change, which would otherwise have the last word.
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.update());
  };

  ngAfterViewInit(): void {
    this.observer = new MutationObserver(this.schedule);
    this.observer.observe(this.group, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    this.group.addEventListener('ionValueChange', this.schedule);
    this.schedule();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.group.removeEventListener('ionValueChange', this.schedule);
    cancelAnimationFrame(this.frame);
  }

  private update(): void {
    // A group nested in this one keeps its own radios.
    const radios = [...this.group.querySelectorAll<Radio>('ion-radio')].filter(
      (r) => r.closest('ion-radio-group') === this.group && typeof r.setButtonTabindex === 'function',
    );
    const stop = tabStop(radios, this.group.value, this.group.compareWith);
    for (const radio of radios) {
      const wanted = radio === stop ? 0 : -1;
      if (radio.tabIndex !== wanted) void radio.setButtonTabindex(wanted);
    }
  }
}
