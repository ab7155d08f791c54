import { Component, DestroyRef, ElementRef, ErrorHandler, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '../../ionic/controllers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { guardPage } from '../../navigation/page-guard';
import { ENV } from '../../environments/environment';
import { Document, Key, WorkflowAction } from '../../models/document';
import { Machine } from '../../models/machine';
import { RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { ReportListRecord } from '../../models/report-list-record';
import { ActivityReportMapper } from '../../providers/activity-report-mapper/activity-report-mapper';
import { ActivityReportProvider } from '../../providers/activity-report/activity-report';
import { Api } from '../../providers/api/api';
import { Toasts } from '../../providers/toasts/toasts';
import { emptyFileRefusal } from '../../attachments/empty-file';
import { isKey } from '../../models/guards';
import { ActionTarget, actionTarget } from './action-dispatch';
import { DocumentDetail } from './document-detail';
import { openActivityReport, reportChoiceLabel } from './report-opening';
import { prefetchReportEditor } from '../../report-editing/prefetch';
import {
  PendingUpload,
  Uploads,
  cameraCancelled,
  dataUrlToBlob,
  photoName,
  uploadFailureText,
  uploadPath,
} from './uploads';

export interface ActivityDetailParams {
  documentId: Key;
  /** The list's record; the page loads the document afresh by its key all the same. */
  document?: Document;
}

/** One document with the records around it, its workflow actions, and photo and file uploads. */
@Component({
  selector: 'page-activity-detail',
  templateUrl: 'activity-detail.page.html',
  styleUrl: 'activity-detail.page.scss',
  standalone: false,
})
export class ActivityDetailPage {
  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly reports = inject(ActivityReportProvider);
  private readonly mapper = inject(ActivityReportMapper);

  readonly documentId: Key;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A photo or file that has not reached the server is the engineer's work: a new sign-in keeps
   * the page for it. Back goes as usual, so the device's button is left to Ionic.
   */
  private readonly life = guardPage(
    { back: () => 'leave', unsaved: () => this.uploads.pending() !== null },
    { deviceBack: false },
  );

  // Every answer ends with the page: none arrives for a page that is gone.
  readonly detail = new DocumentDetail(
    (endpoint, params) => this.api.get(endpoint, params).pipe(takeUntilDestroyed(this.destroyRef)),
    (error) => this.errorHandler.handleError(error),
  );
  readonly document = this.detail.document.value;
  readonly businessPartner = this.detail.businessPartner.value;
  readonly location = this.detail.location.value;
  readonly machine = this.detail.machine.value;
  readonly serviceRequest = this.detail.serviceRequest.value;
  readonly eventoRichiestaIntervento = this.detail.eventoRichiestaIntervento.value;
  readonly activityReport = this.detail.activityReport.value;
  readonly defaultDocumentType = this.detail.defaultDocumentType.value;
  readonly engineer = this.detail.engineer.value;
  /** The workflow action tapped last. */
  readonly action = signal<WorkflowAction | undefined>(undefined);
  readonly actions = computed(() => {
    const azioni = this.document()?.azioni;
    return Array.isArray(azioni) ? azioni.filter((a): a is WorkflowAction => !!a && typeof a === 'object') : [];
  });

  // An upload under way goes on when the page is left: stopping it would lose the photo. Only its toast shows then.
  readonly uploads = new Uploads((path, body) => this.api.post(path, body));
  readonly uploadPath = computed(() => uploadPath(this.document()));
  readonly uploader = viewChild<ElementRef<HTMLInputElement>>('uploader');
  private opening = false;

  constructor() {
    this.documentId = this.nav.params<ActivityDetailParams>().documentId;
    this.detail.load(this.documentId);
  }

  private target(action: WorkflowAction): ActionTarget | null {
    return actionTarget(
      action,
      ENV.mode,
      this.detail.records(),
      (page) => this.nav.has(page),
      (record) => this.detail.settled(record),
    );
  }

  /** Enabled once the app acts on the action and the records it hands on have settled. */
  shouldEnable(action: WorkflowAction): boolean {
    return this.target(action) !== null;
  }

  shouldDisable(action: WorkflowAction): boolean {
    return !this.shouldEnable(action);
  }

  actionSelected(action: WorkflowAction): void {
    this.action.set(action);
    const target = this.target(action);
    // A second tap while the page is opening would stack it twice.
    if (!target || this.opening) return;
    this.opening = true;
    const opened =
      target.page === 'ActivityReportTabbedPage'
        ? this.openReportEditor(action, target)
        : this.nav.push(target.page, target.params);
    void opened.finally(() => (this.opening = false));
  }

  /** The editor opens on the report fetched for the action; a failed fetch leaves the page as it was. */
  private openReportEditor(action: WorkflowAction, target: ActionTarget): Promise<unknown> {
    prefetchReportEditor(this.nav);
    return openActivityReport(action, {
      search: (eventId) =>
        this.api.get('/rapportiIntervento', { searchParams: JSON.stringify({ eventoRichiestaIntervento: eventId }) }),
      saved: (id) => this.reports.getRapportoInterventoStrutturato(id),
      prepared: (eventId) => this.reports.newRapportoInterventoStrutturato(eventId),
      choose: (listed) => this.presentActivityReportSelection(listed),
      open: (report) => this.navigateToActivityReportTabbedPage(report, target),
    }).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  navigateToActivityReportTabbedPage(report: RapportoInterventoStrutturato, target: ActionTarget): Promise<boolean> {
    const machine = target.params['machine'] as Machine | undefined;
    return this.nav.push(target.page, {
      ...target.params,
      documentId: this.documentId,
      myActivityReport: this.mapper.rapportoInterventoStrutturatoToMyActivityReport(report, machine),
      activity: report,
    });
  }

  /** One entry per report, no title and no cancel entry: closing the sheet opens nothing. */
  async presentActivityReportSelection(listed: ReportListRecord[]): Promise<ReportListRecord | undefined> {
    const label: unknown = await firstValueFrom(this.translate.get('CHOOSE_REPORT'));
    const sheet = await this.actionSheetCtrl.create({
      // Untitled on screen: named for a screen reader all the same.
      htmlAttributes: { 'aria-label': String(label) },
      buttons: listed.map((report, index) => ({
        text: reportChoiceLabel(report ?? {}),
        data: { index },
        htmlAttributes: { 'data-testid': 'report-choice' },
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ index?: number }>();
    return typeof data?.index === 'number' ? (listed[data.index] ?? {}) : undefined;
  }

  async presentMoreActions(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'TAKE_PICTURE',
        'TAKE_IMAGE_GALLERY',
        'ATTACH_FILE',
        'ATTACHMENTS_LIST',
        'SEND_EMAIL',
        'MORE_ACTIONS',
      ]),
    );
    const cannotUpload = this.uploadPath() === null;
    const entry = (key: string, icon: string, testId: string, run: () => void) => ({
      text: texts[key] as string,
      icon,
      disabled: cannotUpload,
      htmlAttributes: { 'data-testid': testId },
      handler: run,
    });
    const sheet = await this.actionSheetCtrl.create({
      // Untitled on screen: the sheet is named for a screen reader by the button that opens it.
      htmlAttributes: { 'aria-label': texts['MORE_ACTIONS'] as string },
      buttons: [
        entry('TAKE_PICTURE', 'camera', 'more-take-picture', () => void this.takePicture(CameraSource.Camera)),
        entry('TAKE_IMAGE_GALLERY', 'images', 'more-gallery', () => void this.takePicture(CameraSource.Photos)),
        entry('ATTACH_FILE', 'attach', 'more-attach-file', () => this.attachFile()),
        {
          text: texts['ATTACHMENTS_LIST'] as string,
          icon: 'list',
          disabled: !isKey(this.document()?.id),
          htmlAttributes: { 'data-testid': 'more-attachments-list' },
          handler: () => void this.openAttachments(),
        },
        ...(this.signedReportId() === null
          ? []
          : [
              {
                text: texts['SEND_EMAIL'] as string,
                icon: 'mail',
                htmlAttributes: { 'data-testid': 'more-send-email' },
                handler: () => this.sendEmail(),
              },
            ]),
      ],
    });
    await sheet.present();
    this.life.track(sheet);
  }

  /** The report of the document's event, when its print is signed (the text "1"): only that one can be e-mailed. */
  readonly signedReportId = computed(() => {
    const report = this.activityReport();
    const id = report?.id;
    if (report?.statoPdf?.nome !== '1' || id === undefined || id === null || id === '') return null;
    return this.nav.has('SendEmailPage') ? id : null;
  });

  sendEmail(): void {
    const activityReportId = this.signedReportId();
    if (activityReportId !== null)
      void this.nav.push('SendEmailPage', { documentId: this.documentId, activityReportId });
  }

  async takePicture(source: CameraSource): Promise<void> {
    let photo: { dataUrl?: string; format?: string };
    try {
      photo = await Camera.getPhoto({ quality: 100, allowEditing: true, resultType: CameraResultType.DataUrl, source });
    } catch (error) {
      // Closing the camera is no failure: the sheet simply closes. Anything else is the app's own fault.
      if (!cameraCancelled(error)) this.errorHandler.handleError(error);
      return;
    }
    const content = dataUrlToBlob(photo.dataUrl);
    if (!content) {
      this.errorHandler.handleError(new Error('The camera delivered no picture'));
      return;
    }
    this.upload({ content, name: photoName(photo.format, crypto.randomUUID()) });
  }

  attachFile(): void {
    this.uploader()?.nativeElement.click();
  }

  onChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again is a change too.
    input.value = '';
    if (file) this.upload({ content: file, name: file.name });
  }

  sendAgain(): void {
    const path = this.uploadPath();
    if (path) this.uploads.retry(path, this.outcome());
  }

  private upload(upload: PendingUpload): void {
    const refusal = emptyFileRefusal(upload.content, upload.name);
    if (refusal) return void this.toasts.show(refusal);
    const path = this.uploadPath();
    // One upload at a time: a photo taken meanwhile is refused aloud, never dropped unseen.
    if (path && !this.uploads.send(path, upload, this.outcome())) void this.toasts.show({ key: 'UPLOAD_BUSY' });
  }

  private outcome() {
    return {
      succeeded: () => void this.uploaded(),
      failed: (error: unknown) => void this.handleError(error),
    };
  }

  private async uploaded(): Promise<void> {
    // The attachment list shows what was just sent, unless the engineer has left the page meanwhile.
    if (this.life.onScreen()) await this.openAttachments();
    await this.toasts.show({ key: 'FILE_UPLOADED' });
  }

  private async openAttachments(): Promise<void> {
    const documentId = this.document()?.id;
    if (isKey(documentId)) await this.nav.push('AttachmentsListPage', { documentId });
  }

  async handleError(error: unknown): Promise<void> {
    console.error('Error', error);
    const detail = await this.toasts.textOf(uploadFailureText(error));
    const prefix = await firstValueFrom(this.translate.get('GENERIC_ERROR'));
    await this.toasts.show(`${prefix} ${detail}`);
  }
}
