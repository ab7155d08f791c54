import { Component, OnInit, input, signal, viewChildren } from '@angular/core';
import { FormSection } from '../custom-form/form-model';
import { FormSectionComponent } from '../form-section/form-section.component';

/**
 * One section at a time, chosen from a bar of buttons. The hidden sections stay alive with
 * their edits, and go back with the rest.
 */
@Component({
  selector: 'form-section-tab',
  templateUrl: 'form-section-tab.component.html',
  styles: ['.form-section-bar { display: flex; flex-wrap: wrap; gap: 4px; padding: 8px; }'],
  standalone: false,
})
export class FormSectionTabComponent implements OnInit {
  readonly sections = input.required<FormSection[]>();

  /** The code of the sections on screen: sections sharing a code show together. */
  readonly selected = signal<unknown>(undefined);

  private readonly shown = viewChildren(FormSectionComponent);

  ngOnInit(): void {
    this.selected.set(this.sections()[0]?.code);
  }

  select(section: FormSection): void {
    this.selected.set(section.code);
  }

  getSections(): FormSection[] {
    return this.shown().map((s) => s.getSection());
  }
}
