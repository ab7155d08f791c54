/*
 * Shows a group's values as fields and rebuilds the group from them on request; edits stay in the
 * field components until `getGroup` is called.
 */
import { Component, computed, input, viewChildren } from '@angular/core';
import { FormGroupRecord, groupWithValues } from '../custom-form/form-model';
import { FormValueComponent } from '../form-value/form-value.component';

/** The fields of one group, in the order of its values. */
@Component({
  selector: 'form-group',
  templateUrl: 'form-group.component.html',
  standalone: false,
})
export class FormGroupComponent {
  readonly group = input.required<FormGroupRecord>();

  readonly values = computed(() => (Array.isArray(this.group().values) ? this.group().values! : []));
  private readonly fields = viewChildren(FormValueComponent);

  /**
   * Reads the rendered fields, so it needs the view to exist: before the first render the list is
   * empty.
   */
  getGroup(): FormGroupRecord {
    return groupWithValues(
      this.group(),
      this.fields().map((f) => f.getValue()),
    );
  }
}
