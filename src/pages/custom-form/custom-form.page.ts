import { Component, OnInit, input, signal, viewChild } from '@angular/core';
import { ViewWillLeave } from '@ionic/angular/common';
import { CustomFormComponent } from '../../components/custom-form/custom-form.component';
import { CustomForm } from '../../components/custom-form/form-model';
import { EditedReport } from '../../report-editing/edited-report';

/**
 * The report's server-defined form. The edited form replaces the report's `scheda` at every
 * change and again when the tab is left, so a save from the header tab always sends the last
 * edits, whether or not a leave hook ran first.
 */
@Component({
  selector: 'page-custom-form',
  templateUrl: 'custom-form.page.html',
  standalone: false,
})
export class CustomFormPage implements OnInit, ViewWillLeave {
  /** The holder of the report being edited; absent when the page was opened from its URL alone. */
  readonly myActivityReport = input<EditedReport>();

  /**
   * The form the renderer was built on. The written-back ones are new records that the renderer
   * already shows: building it again on each would throw away the field being typed in.
   */
  readonly form = signal<CustomForm | null>(null);

  private readonly renderer = viewChild(CustomFormComponent);

  ngOnInit(): void {
    const scheda = this.myActivityReport()?.scheda();
    this.form.set(typeof scheda === 'object' && scheda !== null ? (scheda as CustomForm) : null);
  }

  ionViewWillLeave(): void {
    this.writeBack();
  }

  writeBack(): void {
    const renderer = this.renderer();
    if (this.form() && renderer) this.myActivityReport()?.setScheda(renderer.getForm());
  }
}
