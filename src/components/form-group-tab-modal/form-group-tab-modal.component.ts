import { Component, Input, inject, viewChild } from '@angular/core';
import { ModalController } from '../../ionic/controllers';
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
  private readonly modalCtrl = inject(ModalController);

  back(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  submit(): void {
    void this.modalCtrl.dismiss(this.fields()?.getGroup() ?? { values: [] });
  }
}
