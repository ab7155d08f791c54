/*
 * Loads one report by the id from the navigation parameters and, once it arrives, the records it
 * refers to, each into its own signal. Signing is a separate path: it needs only the id, asks for
 * a template id and then opens the signing page with both. The subscriptions end with the page, so
 * a late answer cannot touch it.
 */
import { Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, finalize } from 'rxjs';
import { BusinessPartner } from '../../models/business-partner';
import { Key } from '../../models/document';
import { EventoRichiestaIntervento } from '../../models/evento-richiesta-intervento';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { ActivityReport } from '../../models/report-list-record';
import { ServiceRequest } from '../../models/service-request';
import { Nav } from '../../navigation/nav.service';
import { Api, seg } from '../../providers/api/api';
import { UtilsProvider } from '../../providers/utils/utils';

export interface SignDetailParams {
  /** The report's id; signing needs nothing else. */
  id: Key;
}

/**
 * Zero counts as present, so a record with id 0 is still requested; only undefined, null and the
 * empty string are skipped.
 */
const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** A report waiting for signature, with the records around it, and the way into signing it. */
@Component({
  selector: 'page-sign-detail',
  templateUrl: 'sign-detail.page.html',
  standalone: false,
})
export class SignDetailPage {
  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly utils = inject(UtilsProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly id: Key;
  readonly activityReport = signal<ActivityReport | undefined>(undefined);
  readonly businessPartner = signal<BusinessPartner | undefined>(undefined);
  readonly location = signal<Location | undefined>(undefined);
  readonly machine = signal<Machine | undefined>(undefined);
  readonly serviceRequest = signal<ServiceRequest | undefined>(undefined);
  readonly eventoRichiestaIntervento = signal<EventoRichiestaIntervento | undefined>(undefined);
  readonly title = computed(() => {
    const code = this.activityReport()?.richiestaIntervento?.codice;
    return present(code) ? String(code) : '';
  });
  /** A template choice or an opening is under way: a second tap must not open a second page. */
  private signing = false;

  constructor() {
    this.id = this.nav.params<SignDetailParams>().id;
    // The report has to come first, because the ids of the other records are read from it.
    this.load(this.api.get<ActivityReport>('/rapportiIntervento/' + seg(this.id)), (report) => {
      this.activityReport.set(report);
      this.loadAround(report);
    });
  }

  /**
   * The requests run side by side and independently: one that fails is reported and leaves only
   * its own signal undefined. With an empty report every id is undefined and nothing is requested.
   */
  private loadAround(report: ActivityReport): void {
    const customer = report?.cliente?.id;
    const place = report?.ubicazioneRichiesta?.codice;
    const machine = report?.macchinaEffettiva?.id;
    const request = report?.richiestaIntervento?.id;
    const event = report?.evento?.id;
    if (present(customer)) this.load(this.api.get('/cliente/' + seg(customer)), (r) => this.businessPartner.set(r));
    // A location is addressed beneath its customer, so a place code without a customer id loads
    // nothing.
    if (present(customer) && present(place))
      this.load(this.api.get(`/cliente/${seg(customer)}/ubicazione/${seg(place)}`), (r) => this.location.set(r));
    if (present(machine)) this.load(this.api.get('/macchina/' + seg(machine)), (r) => this.machine.set(r));
    if (present(request)) this.load(this.api.get('/richieste/' + seg(request)), (r) => this.serviceRequest.set(r));
    if (present(event))
      this.load(this.api.get('/eventoRichiestaInterventi/' + seg(event)), (r) => this.eventoRichiestaIntervento.set(r));
  }

  /**
   * The DestroyRef is passed explicitly because loadAround calls this after construction, outside
   * an injection context.
   */
  private load<T>(answer: Observable<T>, use: (value: T) => void): void {
    answer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => use(value ?? (undefined as T)),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  /** Needs only the report id: signing works even when the record failed to load. */
  onSign(): void {
    if (this.signing || !present(this.id)) return;
    // Set before subscribing: if the answer came synchronously, finalize would run first and a
    // later assignment would leave the flag stuck at true.
    this.signing = true;
    // finalize runs on completion, error and page destruction alike, so a choice that ends without
    // a template id leaves signing available.
    this.utils
      .getTemplateId$(this.id)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => (this.signing = false)),
      )
      .subscribe((templateId) => void this.nav.push('SignPdfPage', { entityId: this.id, templateId }));
  }
}
