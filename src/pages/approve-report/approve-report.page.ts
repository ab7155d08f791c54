/*
 * Lets the engineer approve a quotation: it shows the quotation and the attachments of an earlier
 * report beside a form, and posts the form as the step's answer. The constructor starts two
 * independent loads, the server's proposal for the form and the step itself; the latter calls back
 * with the service request, from which quotation and attachments are fetched. A submit builds the
 * body from the loaded document, action and form, and leaves sending it to the runner.
 */
import { Component, DestroyRef, ErrorHandler, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, filter, map, switchMap } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { QuotationAnswer } from '../../components/quotation-card/quotation';
import { ENV } from '../../environments/environment';
import { Document, Key, ListEnvelope, WorkflowAction } from '../../models/document';
import { keyOrNull } from '../../models/guards';
import { ServiceRequest } from '../../models/service-request';
import { Api, seg } from '../../providers/api/api';
import { StepSupport } from '../../workflow/step-support';
import { Choice, transportText } from '../../workflow/workflow-step';
import {
  ApprovalBody,
  ApprovalForm,
  ApprovalPrefill,
  PrefillGuard,
  RequestCause,
  approvalBody,
  firstEventReportSearch,
} from './approve-report';

/**
 * Gives null for an absent answer, a `data` that is no list, an empty list or an empty first
 * entry, so callers test one value only.
 */
const firstOf = <T>(answer: ListEnvelope<T> | null | undefined): T | null =>
  Array.isArray(answer?.data) && answer.data.length > 0 ? (answer.data[0] ?? null) : null;

export interface ApproveReportParams {
  documentId: Key;
  actionId: Key;
}

/** The approval of a service request's quotation, in the Ostrel edition. */
@Component({
  selector: 'page-approve-report',
  templateUrl: 'approve-report.page.html',
  styleUrl: '../step-page.scss',
  standalone: false,
})
export class ApproveReportPage implements OnDestroy {
  private readonly api = inject(Api);
  private readonly support = inject(StepSupport);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * An arrow function keeps `this` when it is passed bare as an `error` callback. A failed load is
   * reported and leaves its part of the page as it was.
   */
  private readonly failed = (error: unknown) => this.errorHandler.handleError(error);

  readonly env = ENV;
  readonly ostrel = ENV.mode === 'ostrel';
  /**
   * Nothing in this class sets the action, document or service request: the page hands itself to
   * `support.load`, so these names are part of that contract.
   */
  readonly action = signal<WorkflowAction | undefined>(undefined);
  readonly document = signal<Document | undefined>(undefined);
  readonly serviceRequest = signal<ServiceRequest | undefined>(undefined);
  readonly quotation = signal<QuotationAnswer | undefined>(undefined);
  /**
   * Undefined as long as no report has been found; an empty list means one was found but its
   * answer listed no attachments.
   */
  readonly attachments = signal<unknown[] | undefined>(undefined);
  readonly ready = computed(() => !!this.action() && !!this.document());

  /**
   * Starts invalid, as the customer notes are empty and the cause is null. The first three names
   * must match those PrefillGuard writes to.
   */
  readonly form = new FormGroup({
    businessPartnerNotes: new FormControl('', { nonNullable: true, validators: Validators.required }),
    reportNotes: new FormControl('', { nonNullable: true }),
    requestCause: new FormControl<RequestCause | null>(null, Validators.required),
    stepNotes: new FormControl('', { nonNullable: true }),
  });
  /**
   * `statusChanges` does not emit on subscription, so the first value is read from the form
   * itself.
   */
  readonly valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: this.form.valid });
  /** The list's field follows a cause set by the prefill. */
  readonly requestCauseValue = toSignal(this.form.controls.requestCause.valueChanges, { initialValue: null });
  /**
   * A value set by code does not make a form dirty, so the proposal alone never does.
   */
  readonly runner = this.support.runner<ApprovalBody>(
    (body) => this.doSubmit(body),
    transportText,
    () => this.form.dirty,
  );
  /**
   * Created before the constructor body sends its request, so an edit made while the proposal is
   * on its way is already noticed.
   */
  private readonly prefill = new PrefillGuard(this.form.controls);

  readonly causeText = (cause: RequestCause | null | undefined): string =>
    typeof cause?.descrizioneCausale === 'string' ? cause.descrizioneCausale : '';

  /**
   * Held in a field because `untilGone` also runs in later callbacks, where `takeUntilDestroyed`
   * could not inject it.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const { documentId, actionId } = inject(Nav).params<ApproveReportParams>();
    // May answer before or after the step is loaded; the guard makes the order harmless to edited
    // fields.
    this.untilGone(this.api.get<ApprovalPrefill>(`/ostrel/workflow/${seg(actionId)}`)).subscribe({
      next: (prefill) => this.prefill.apply(prefill),
      error: this.failed,
    });
    this.support.load(this, documentId, actionId, (request) => this.loadFromRequest(request));
  }

  /**
   * Ends the guard's watching of the fields; the requests end through `untilGone`.
   */
  ngOnDestroy(): void {
    this.prefill.stop();
  }

  /**
   * The two lookups are independent: a request without a usable id can still show attachments, and
   * one without events can still show its quotation.
   */
  private loadFromRequest(request: ServiceRequest): void {
    const id = keyOrNull(request?.id);
    if (id !== null) {
      this.untilGone(this.api.get<QuotationAnswer>('/prospetti', { idRichiesta: id })).subscribe({
        next: (quotation) => this.quotation.set(quotation ?? undefined),
        error: this.failed,
      });
    }
    const search = firstEventReportSearch(request);
    if (search !== null)
      this.untilGone(this.attachmentsOf(search)).subscribe({
        next: (list) => this.attachments.set(list),
        error: this.failed,
      });
  }

  /** What arrives after the page is gone is not shown. */
  private untilGone<T>(answer: Observable<T>): Observable<T> {
    return answer.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** Only the first report found for the first event is looked at. */
  private attachmentsOf(search: string): Observable<unknown[]> {
    // Each step needs the id from the one before: a first report with id 12 leads to
    // `/rapportoInterventoInfo/12`, and if that answers id 30, the attachments come from
    // `/rapportiIntervento/30/allegati`. An unusable id ends the chain without a value or an
    // error.
    return this.api.get<ListEnvelope<{ id?: Key }>>('/rapportiIntervento', { searchParams: search }).pipe(
      map((answer) => keyOrNull(firstOf(answer)?.id)),
      filter((id): id is Key => id !== null),
      switchMap((id) => this.api.get<{ id?: Key }>(`/rapportoInterventoInfo/${seg(id)}`)),
      map((info) => keyOrNull(info?.id)),
      filter((id): id is Key => id !== null),
      switchMap((id) => this.api.get<ListEnvelope<unknown>>(`/rapportiIntervento/${seg(id)}/allegati`)),
      map((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
    );
  }

  onSubmit(): void {
    const action = this.action();
    const document = this.document();
    // The form can be valid before the step is loaded, so both are checked here as well.
    if (!action || !document || this.form.invalid) return;
    const body = approvalBody(document, action, this.form.getRawValue() as ApprovalForm);
    // The choice is added to a copy, so the body built above stays free of it and can be combined
    // with another one.
    void this.runner.press(action, body, (b: ApprovalBody, choice: Choice) => ({ ...b, idActiveChoice: choice.id }));
  }

  /**
   * Returns the call without subscribing; its outcome is for the runner to handle.
   */
  doSubmit(body: ApprovalBody) {
    return this.api.post('/ostrel/workflow/autorizza', body);
  }
}
