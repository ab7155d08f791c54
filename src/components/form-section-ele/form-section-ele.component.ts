import { Component, input, viewChildren } from '@angular/core';
import { FormSection } from '../custom-form/form-model';
import { FormSectionComponent } from '../form-section/form-section.component';

/** Every section one below the other, each in a card of its own. */
@Component({
  selector: 'form-section-ele',
  templateUrl: 'form-section-ele.component.html',
  standalone: false,
})
export class FormSectionEleComponent {
  readonly sections = input.required<FormSection[]>();

  private readonly shown = viewChildren(FormSectionComponent);

  getSections(): FormSection[] {
    return this.shown().map((s) => s.getSection());
  }
}
