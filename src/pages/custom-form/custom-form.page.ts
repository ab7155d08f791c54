import { Component, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ViewWillLeave } from '@ionic/angular/common';
import { CustomFormComponent } from '../../components/custom-form/custom-form.component';
import { CustomForm } from '../../components/custom-form/form-model';
import { MyActivityReport } from '../../models/my-activity-report';
import { Nav } from '../../navigation/nav.service';
import { reportOf, tabParams } from '../../report-editor/tab-params';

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
  @Input() myActivityReport?: MyActivityReport;

  /** The form the renderer was built on; the written-back ones are new records. */
  readonly form = signal<CustomForm | null>(null);

  private report?: MyActivityReport;
  private readonly renderer = viewChild(CustomFormComponent);
  private readonly nav = inject(Nav);
  private readonly route = inject(ActivatedRoute, { optional: true });

  ngOnInit(): void {
    this.report = reportOf(
      tabParams(this.nav, this.route, { myActivityReport: this.myActivityReport })['myActivityReport'],
    );
    const scheda = this.report?.scheda;
    this.form.set(typeof scheda === 'object' && scheda !== null ? (scheda as CustomForm) : null);
  }

  ionViewWillLeave(): void {
    this.writeBack();
  }

  writeBack(): void {
    const renderer = this.renderer();
    if (this.report && this.form() && renderer) this.report.scheda = renderer.getForm();
  }
}
