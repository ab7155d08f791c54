/*
 * Builds the header form of a report, checks it, saves the whole report and then offers to sign
 * it. The form's fields follow the user's rights and the report's custom fields, and
 * `buildControls` brings both the form group and the `controls` signal in line with them. Edits
 * stay in the form until a save is pressed; `buttonPressed` then copies them into the shared
 * `EditedReport`, runs the checks and sends. A successful save leads to the signing question, and
 * either answer leaves the editor by way of the root page. The rules for presence, start values,
 * checks and the request body live in `header-form`, so this class mostly supplies their inputs.
 */
import { Component, ErrorHandler, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '../../ionic/controllers';
import { ViewDidEnter } from '@ionic/angular/common';
import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { ENV } from '../../environments/environment';
import { BusinessPartner } from '../../models/business-partner';
import { Document, WorkflowAction } from '../../models/document';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { MyActivityReport } from '../../models/my-activity-report';
import { ServiceRequest } from '../../models/service-request';
import { Nav } from '../../navigation/nav.service';
import { ActivityReportMapper } from '../../providers/activity-report-mapper/activity-report-mapper';
import { Permission } from '../../providers/permission/permission';
import { SystemParameter } from '../../providers/system-parameter/system-parameter';
import { Toasts } from '../../providers/toasts/toasts';
import { UtilsProvider } from '../../providers/utils/utils';
import { EditedReport, HeaderValues } from '../../report-editing/edited-report';
import {
  HeaderControl,
  actualMachinesPath,
  businessPartnerNotesRequired,
  completeSaveBody,
  engineerNameOrDefault,
  firstFailure,
  headerControls,
  notesRequired,
  startValue,
} from './header-form';

type Named = { descrizione?: unknown } | null | undefined;
/**
 * Only null and undefined become empty text: 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The report header with the cards of the document, and the save of the whole report. */
@Component({
  selector: 'page-activity-report',
  templateUrl: 'activity-report.page.html',
  styleUrl: 'activity-report.page.scss',
  standalone: false,
})
export class ActivityReportPage implements ViewDidEnter {
  /** The holder of the report being edited; absent when the page was opened from its URL alone. */
  readonly myActivityReport = input<EditedReport>();
  /**
   * Its `usecase` decides whether start values come from the report or the document, and its id
   * and active step go into the saved body.
   */
  readonly action = input<WorkflowAction>();
  readonly businessPartner = input<BusinessPartner>();
  readonly document = input<Document>();
  readonly location = input<Location>();
  readonly machine = input<Machine>();
  readonly serviceRequest = input<ServiceRequest>();
  /**
   * Expected to be an array: the `cognomeNome` of its first element is the default name. Anything
   * else gives an empty name.
   */
  readonly engineer = input<unknown>();

  private readonly nav = inject(Nav);
  private readonly permission = inject(Permission);
  private readonly systemParameter = inject(SystemParameter);
  private readonly mapper = inject(ActivityReportMapper);
  private readonly toasts = inject(Toasts);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsProvider);
  private readonly errorHandler = inject(ErrorHandler);

  readonly ostrel = ENV.mode === 'ostrel';
  readonly form = new FormGroup<Partial<Record<HeaderControl, FormControl<unknown>>>>({});
  readonly controls = signal<readonly HeaderControl[]>([]);
  /**
   * The two parameters have opposite defaults: when absent, these notes are required, while the
   * customer's notes below are not.
   */
  readonly mandatoryNotes = computed(() => notesRequired(this.systemParameter.get('ge024.resoconto.obbligatorio')));
  readonly mandatoryBusinessPartnerNotes = computed(() =>
    businessPartnerNotesRequired(this.systemParameter.get('ge024.noteclienteobbligatorie')),
  );
  /** A save is under way: a second press would send the report twice. */
  readonly saving = signal(false);

  readonly resultText = (r: Named) => text(r?.descrizione);
  readonly warrantyText = (r: Named) => text(r?.descrizione);
  /**
   * Code "M1" with no description gives "M1 - "; no machine at all gives empty text.
   */
  readonly machineText = (m: { codiceMacchina?: unknown; descrizioneMacchina?: unknown } | null) =>
    m ? `${text(m.codiceMacchina)} - ${text(m.descrizioneMacchina)}` : '';
  readonly activityText = (a: { codiceEvento?: unknown; descrizioneEvento?: unknown } | null) =>
    a ? `${text(a.codiceEvento)} - ${text(a.descrizioneEvento)}` : '';

  constructor() {
    // The rights may arrive after the editor opened: the fields they allow join the form then.
    effect(() => {
      // Read only to make the effect depend on the rights. `buildControls` runs untracked because
      // it both reads and sets `controls`, and would otherwise make the effect depend on its own
      // write.
      this.permission.record.value();
      untracked(() => this.buildControls());
    });
  }

  /** Adds the fields the rights allow now, with their start values, and drops those they no longer allow. */
  private buildControls(): void {
    const report = this.myActivityReport()?.report();
    if (!report) return;
    const present = headerControls({
      ostrel: this.ostrel,
      canRead: (name) => this.permission.canRead(name),
      customFields: report.customFields,
    });
    const sources = {
      usecase: this.action()?.usecase,
      document: this.document(),
      serviceRequest: this.serviceRequest(),
      engineers: this.engineer(),
      eventToActivity: (event: Document['evento']) =>
        this.mapper.eventoEffettivoToActualActivity(
          event as Parameters<ActivityReportMapper['eventoEffettivoToActualActivity']>[0],
        ),
    };
    // Dropping a field discards what was typed in it; if the right returns, the field starts again
    // from `startValue`.
    for (const name of this.controls()) if (!present.includes(name)) this.form.removeControl(name);
    for (const name of present) {
      // A field already in the form keeps its typed value when the rights change. `contains` sees
      // enabled controls only, so a disabled one would be made anew with its start value.
      if (!this.form.contains(name))
        this.form.setControl(name, new FormControl<unknown>(startValue(name, report, sources)));
    }
    // Set after the form is complete, so `has` never answers true for a field that has no control
    // yet.
    this.controls.set(present);
  }

  ionViewDidEnter(): void {
    // Opened from its URL alone: there is no report to show.
    if (!this.myActivityReport()) void this.nav.popToRoot();
  }

  has(name: HeaderControl): boolean {
    return this.controls().includes(name);
  }

  readonly actualMachineUrl = computed(() => actualMachinesPath(this.action()));

  /** What the engineer types into the hours field stays text, so a typed 0 counts as filled. */
  hoursTyped(event: IonInputCustomEvent<InputInputEventDetail>): void {
    // An untouched field holds the number 0 and a cleared one holds '', and both fail the required
    // check; a typed "0" passes. Without the hours field nothing happens.
    this.form.controls.hours?.setValue(event.detail.value ?? '');
  }

  engineerNameOrDefault(report: MyActivityReport): string {
    return engineerNameOrDefault(report, this.engineer());
  }

  async buttonPressed(): Promise<void> {
    const edited = this.myActivityReport();
    if (!edited || this.saving()) return;
    // Never checked on rules that have not arrived: a field they hide would go unasked.
    this.saving.set(true);
    // `saving` is already set during this wait, so a second press returns at the guard above
    // instead of starting another run.
    const rules = await Promise.all([this.permission.record.ready(), this.systemParameter.record.ready()]);
    this.saving.set(false);
    if (rules.includes(false)) {
      await this.toasts.show({ key: 'RULES_NOT_LOADED' });
      return;
    }
    // The rights may have just arrived with the effect still to run, so the fields are rebuilt
    // here and the checks see the same set as the form.
    this.buildControls();
    const values = this.form.getRawValue() as Partial<Record<HeaderControl, unknown>>;
    // The report keeps what the form holds, whatever the checks say.
    edited.applyHeader(values as HeaderValues);
    // Absent fields are skipped and header checks precede the interventions check: with required
    // notes left empty and no interventions, only the notes message appears.
    const failure = firstFailure(
      values,
      this.controls(),
      {
        ostrel: this.ostrel,
        notesRequired: this.mandatoryNotes(),
        businessPartnerNotesRequired: this.mandatoryBusinessPartnerNotes(),
      },
      edited.interventions(),
    );
    if (failure) {
      await this.toasts.show({ key: failure });
      return;
    }
    this.saving.set(true);
    const context = { ostrel: this.ostrel, document: this.document(), action: this.action() };
    edited
      .save((body) => completeSaveBody(body, context))
      .subscribe({
        next: (saved) => {
          this.saving.set(false);
          // The id in the server's answer comes first, then the report's own; both may be absent,
          // which `signNow` handles.
          void this.askToSign(saved?.id ?? edited.report().id);
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }

  private async askToSign(entityId: number | null | undefined): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['SIGN_REPORT', 'YES', 'NO']));
    const alert = await this.alertCtrl.create({
      message: texts['SIGN_REPORT'],
      // The question is the alert's only text: without a header it names the dialog.
      htmlAttributes: { 'aria-label': texts['SIGN_REPORT'] },
      backdropDismiss: false,
      buttons: [
        {
          text: texts['YES'],
          // `void` makes the handler return undefined, so the alert closes at once without waiting
          // for the navigation; Ionic keeps an alert open when a handler returns false.
          handler: () => void this.signNow(entityId),
          htmlAttributes: { 'data-testid': 'sign-yes' },
        },
        { text: texts['NO'], handler: () => void this.signLater(), htmlAttributes: { 'data-testid': 'sign-no' } },
      ],
    });
    await alert.present();
  }

  async signNow(entityId: number | null | undefined): Promise<void> {
    const signing = 'SignPdfPage';
    // Tested against undefined and null rather than for truthiness, so an id of 0 still goes on to
    // signing.
    if (!this.nav.has(signing) || entityId === undefined || entityId === null) {
      // The report is saved; signing it is left for later.
      await this.signLater();
      await this.toasts.show({ key: 'SIGNING_NOT_AVAILABLE' });
      return;
    }
    this.utils
      .getTemplateId$(entityId)
      .pipe(take(1))
      .subscribe((templateId) => {
        // The push waits for the pop to finish, so the signing page lies directly on the root and
        // going back from it does not reopen the saved editor.
        void this.nav.popToRoot().then(() => this.nav.push(signing, { entityId, templateId }));
      });
  }

  signLater(): Promise<boolean> {
    return this.nav.popToRoot();
  }
}
