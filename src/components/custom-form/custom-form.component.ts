import { Component, DestroyRef, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormSectionEleComponent } from '../form-section-ele/form-section-ele.component';
import { FormSectionTabComponent } from '../form-section-tab/form-section-tab.component';
import { CustomFormChanges } from './form-changes';
import { CustomForm, FormSection, ViewMode, formWithSections, viewModeOf } from './form-model';

/**
 * Shows a server-defined form and lets the engineer fill it in. It never changes the record
 * it shows: `getForm` builds the edited form anew.
 */
@Component({
  selector: 'custom-form',
  templateUrl: 'custom-form.component.html',
  standalone: false,
  providers: [CustomFormChanges],
})
export class CustomFormComponent implements OnInit {
  readonly form = input.required<CustomForm>();
  /** The engineer changed a value or a table. */
  readonly changed = output<void>();

  /** Decided once, when first shown. */
  readonly viewMode = signal<ViewMode>(null);
  readonly sections = signal<FormSection[]>([]);

  private readonly ele = viewChild(FormSectionEleComponent);
  private readonly tab = viewChild(FormSectionTabComponent);
  private readonly changes = inject(CustomFormChanges);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.viewMode.set(viewModeOf(this.form()));
    const sections = this.form().sections;
    this.sections.set(Array.isArray(sections) ? sections : []);
    this.changes.changed.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changed.emit());
  }

  getForm(): CustomForm {
    const view = this.viewMode() === 'ELE' ? this.ele() : this.viewMode() === 'TAB' ? this.tab() : undefined;
    return view ? formWithSections(this.form(), view.getSections()) : this.form();
  }
}
