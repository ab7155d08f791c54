import { Component, Input, viewChild } from '@angular/core';
import { itemEditor } from '../../report-editing/item-editor';
import { FormGroupRecord } from '../custom-form/form-model';
import { FormGroupComponent } from '../form-group/form-group.component';

/** The row editor of a table section: the fields of one entry; the check mark hands back the edited entry. */
@Component({
  selector: 'form-group-tab-modal',
  templateUrl: 'form-group-tab-modal.component.html',
  standalone: false,
})
export class FormGroupTabModalComponent {
  /** Opened on no entry (an empty table), it shows no fields and hands back an empty one. */
  @Input() group: FormGroupRecord = { values: [] };

  private readonly fields = viewChild(FormGroupComponent);
  /** The fields are components with forms of their own, and mandatory ones never hold the check mark back. */
  readonly editor = itemEditor(null, () => this.fields()?.getGroup() ?? { values: [] });
}
