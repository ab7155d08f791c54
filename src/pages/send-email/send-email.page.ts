import { Component, DestroyRef, ErrorHandler, TemplateRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, firstValueFrom, map } from 'rxjs';
import { failureText } from '../../interceptors/quor-error-handler';
import { Document, Key, ListEnvelope } from '../../models/document';
import { ActivityReport } from '../../models/report-list-record';
import { Nav } from '../../navigation/nav.service';
import { BackAnswer, OpenOverlays, guardPage } from '../../navigation/page-guard';
import { LeaveQuestion } from '../../providers/leave-question/leave-question';
import { Api, seg } from '../../providers/api/api';
import { Toasts } from '../../providers/toasts/toasts';
import { Contact, contactName, contactsPath, copyText, requestReportsPath, sameContact, sendPath } from './send-email';

export interface SendEmailParams {
  /** The document whose customer's contacts are offered. */
  documentId: Key;
  /** The report to send; without it the reports of the document's request that have documents are offered. */
  activityReportId?: Key | null;
}

/**
 * Zero and `false` count as present; a plain truth test would reject a key of 0.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The server e-mails an activity report to the customer's contacts. */
@Component({
  selector: 'page-send-email',
  templateUrl: 'send-email.page.html',
  standalone: false,
})
export class SendEmailPage {
  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly overlays = inject(OpenOverlays);
  private readonly leaveQuestion = inject(LeaveQuestion);

  readonly documentId: Key;
  readonly activityReportId: Key | null | undefined;
  readonly form = new FormGroup({
    to: new FormControl<string | null>(null, Validators.required),
    subject: new FormControl<string | null>(null, Validators.required),
    replyto: new FormControl<string | null>(null),
    cc: new FormControl<string | null>(null),
    attachment: new FormControl<ActivityReport | null>(null, Validators.required),
    content: new FormControl<string | null>(null),
  });
  readonly valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  readonly document = signal<Document | undefined>(undefined);
  readonly offered = signal<ActivityReport[]>([]);
  readonly contacts = signal<string | null>(null);
  readonly sending = signal(false);
  /** The row both pickers show a contact with. */
  readonly contactRow = viewChild<TemplateRef<{ item: Contact }>>('contactRowTemplate');
  readonly canSend = computed(() => this.valid() && !this.sending());
  readonly copyText = copyText;
  readonly contactName = contactName;
  readonly sameContact = sameContact;
  readonly attachmentLabel = (report: ActivityReport | null | undefined) => String(report?.evento?.codice ?? '');
  readonly sameReport = (a: ActivityReport | null, b: ActivityReport | null) =>
    a === b || (!!a && !!b && present(a.id) && a.id === b.id);
  /**
   * Every back, the title bar's too, closes an open picker as a cancel, else asks before a mail
   * the engineer has typed or addressed is dropped. What the server filled in is no work of his.
   */
  private readonly life = guardPage({
    back: () => this.back(),
    unsaved: () => this.form.dirty,
  });

  constructor() {
    // The outer parentheses are required, as a statement starting with a brace would be read as a
    // block. The keys must be set before the load below, which puts `documentId` into its path.
    ({ documentId: this.documentId, activityReportId: this.activityReportId } = this.nav.params<SendEmailParams>());
    this.load(this.api.get<Document>('/documenti/' + seg(this.documentId)), (document) =>
      this.documentLoaded(document),
    );
  }

  private documentLoaded(document: Document): void {
    this.document.set(document ?? undefined);
    this.offered.set([]);
    if (present(this.activityReportId)) {
      this.load(this.api.get<ActivityReport>('/rapportiIntervento/' + seg(this.activityReportId as Key)), (r) => {
        if (!r) return;
        this.offer(r);
      });
      this.fillContentAndSubjectField(this.activityReportId);
    } else if (present(document?.richiestaIntervento?.id)) {
      // The list does not tell which reports have documents, so each one is asked about
      // separately. Reports are therefore offered in the order the answers come in, not in list
      // order.
      this.load(
        this.api.get<ListEnvelope<ActivityReport>>(requestReportsPath(document.richiestaIntervento?.id)),
        (answer) => {
          for (const report of Array.isArray(answer?.data) ? answer.data : []) {
            if (!report || !present(report.id)) continue;
            this.load(
              this.api.get<unknown>(`/rapportiIntervento/${seg(report.id as string)}/allegati?haDocumenti=true`),
              (has) => {
                // Strictly `true`: an empty or differently shaped answer leaves the report out.
                if (has === true) this.offer(report);
              },
            );
          }
        },
      );
    }
    // Set whichever branch ran, and without waiting for the reports. With no usable customer key
    // it is null, and the contacts picker then does not open.
    this.contacts.set(contactsPath(document?.cliente?.id));
  }

  /** One report offered: chosen at once; a second makes the engineer choose, unless he already has. */
  private offer(report: ActivityReport): void {
    // The list grows even when the engineer has already chosen, so later reports can still be
    // picked; just the selection is left alone.
    this.offered.update((list) => [...list, report]);
    const attachment = this.form.controls.attachment;
    if (attachment.dirty) return;
    attachment.setValue(this.offered().length === 1 ? report : null);
    // A disabled control is left out of the form's validation and of `value`, which is why
    // `doSubmit` reads `getRawValue()`. With reports A then B, A is set and locked, then B's
    // arrival empties the field and unlocks it, making the form invalid until a choice is made.
    if (this.offered().length === 1) attachment.disable();
    else attachment.enable();
  }

  /** The server's text and subject fill only what the engineer has not typed himself. */
  fillContentAndSubjectField(reportId: unknown): void {
    const base = '/rapportiIntervento/' + seg(reportId as string);
    const prefill = (path: string, control: FormControl<string | null>) =>
      this.load(this.api.get<string>(base + path, null, { responseType: 'text' }), (text) => {
        // Dirtiness is checked when the answer arrives, not when it is requested, so text typed in
        // the meantime survives. `setValue` from code leaves the control pristine, and a later
        // prefill may replace an earlier one.
        if (!control.dirty) control.setValue(typeof text === 'string' ? text : null);
      });
    prefill('/testoMail', this.form.controls.content);
    prefill('/oggettoMail', this.form.controls.subject);
  }

  async presentContactsModal(): Promise<void> {
    const url = this.contacts();
    if (!url) return;
    const title = await firstValueFrom(this.translate.get('CONTACTS'));
    const contact = await this.nav.openModal<Contact>('ModalSelectPage', { title, url, template: this.contactRow() });
    if (!contact) return;
    const to = this.form.controls.to;
    // A contact without an e-mail empties the field, so the `required` rule blocks sending instead
    // of the previous recipient staying in place.
    to.setValue(present(contact.email) ? String(contact.email) : null);
    // Needed because `setValue` does not mark a control as dirty by itself.
    to.markAsDirty();
  }

  doSubmit(): void {
    // Also stops a second tap while the first request is still running.
    if (!this.canSend()) return;
    const value = this.form.getRawValue();
    const report = value.attachment;
    // Form validity does not cover this: a locked attachment is skipped by validation, and
    // `required` does not look at the report's `id`.
    if (!report || !present(report.id)) return;
    let path: string;
    try {
      path = sendPath(report.id, value);
    } catch (error) {
      // A report key that names no segment: told, and the form stays open to send again.
      this.errorHandler.handleError(error);
      return;
    }
    // Set after the path is built, so the early return above cannot leave the page stuck in
    // sending. `finalize` resets it on success, on failure and when the page is destroyed.
    this.sending.set(true);
    this.api
      .put(path, null, { responseType: 'text' })
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.sending.set(false)),
      )
      .subscribe({
        next: () => void this.nav.popToRoot(),
        // The page and everything typed stay, so the engineer can send again.
        error: (error: unknown) => void this.toasts.show(failureText(error) ?? { key: 'CONNECTIVITY_ISSUES' }),
      });
  }

  /** Done sends nothing: a mail the engineer typed or addressed is asked about before it is dropped. */
  done(): void {
    const leave = () => void this.nav.popToRoot();
    if (this.form.dirty) void this.leaveQuestion.ask(leave);
    else leave();
  }

  async back(): Promise<BackAnswer> {
    if (await this.overlays.closeTop()) return 'stay';
    if (!this.form.dirty) return 'leave';
    void this.leaveQuestion.ask(() => this.nav.pop());
    return 'stay';
  }

  /** The title bar's back: as the other backs, and a 'leave' goes back itself. */
  async titleBack(): Promise<void> {
    if ((await this.back()) === 'leave') await this.nav.pop();
  }

  /**
   * Errors go to the handler per request, so one failed load leaves the others running. Answers
   * arriving after the page is destroyed are dropped.
   */
  private load<T>(answer: Observable<T>, use: (value: T) => void): void {
    answer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: use,
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }
}
