/*
 * Loads the document of the detail page and, from the keys found in it, the records around it.
 * Each answer passes through a small signal holder that keeps the value apart from the fact that
 * loading is over, so a reader can tell "not yet" from "not there". The document comes first
 * because its answer supplies the other keys, while the default document type and the engineer are
 * requested without it. The page then takes a snapshot of the values or asks whether one record
 * has settled.
 */
import { Signal, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BusinessPartner } from '../../models/business-partner';
import { Document, Key, ListEnvelope } from '../../models/document';
import { EventoRichiestaIntervento } from '../../models/evento-richiesta-intervento';
import { Location } from '../../models/location';
import { Machine } from '../../models/machine';
import { ReportListRecord } from '../../models/report-list-record';
import { ServiceRequest } from '../../models/service-request';
import { QueryParams, seg } from '../../providers/api/api';
import { isKey, isRecord } from '../../models/guards';
import { DetailRecords, HandedRecord } from './action-dispatch';

export type Fetch = (endpoint: string, params?: QueryParams) => Observable<unknown>;

/** One record of the page: absent until its answer arrives; settled once it has arrived, failed or is known not to exist. */
export class Slot<T> {
  private readonly held = signal<T | undefined>(undefined);
  private readonly done = signal(false);
  readonly value: Signal<T | undefined> = this.held.asReadonly();
  readonly settled: Signal<boolean> = this.done.asReadonly();

  /**
   * `then` runs only for a defined value and after both signals are set, so it can already read
   * this slot as filled and settled.
   */
  fill(source: Observable<T | undefined>, failed: (error: unknown) => void, then?: (value: T) => void): void {
    source.subscribe({
      next: (value) => {
        this.held.set(value);
        this.done.set(true);
        if (value !== undefined) then?.(value);
      },
      error: (error: unknown) => {
        // Settled before `failed` runs, so a handler that looks at the slot no longer sees it as
        // loading. The value is left as it was.
        this.done.set(true);
        failed(error);
      },
      // Covers a source that completes without a value: the slot settles with nothing in it
      // instead of seeming to load forever.
      complete: () => this.done.set(true),
    });
  }

  absent(): void {
    this.done.set(true);
  }
}

/**
 * Only the outer shape is checked: an answer that is no record becomes undefined, but the fields
 * of `T` are taken on trust by the cast.
 */
function record<T>(answer: unknown): T | undefined {
  return isRecord(answer) ? (answer as T) : undefined;
}

/**
 * The document of the detail page and the records around it. Each load starts as soon as its
 * key is known and never waits for another; a load whose key is missing is skipped and its
 * record counts as known to be absent. Failures go to `failed` and leave their record absent.
 */
export class DocumentDetail {
  readonly document = new Slot<Document>();
  readonly businessPartner = new Slot<BusinessPartner>();
  readonly location = new Slot<Location>();
  readonly machine = new Slot<Machine>();
  readonly serviceRequest = new Slot<ServiceRequest>();
  readonly activityReport = new Slot<ReportListRecord>();
  readonly eventoRichiestaIntervento = new Slot<EventoRichiestaIntervento>();
  readonly defaultDocumentType = new Slot<unknown>();
  readonly engineer = new Slot<unknown>();

  constructor(
    private readonly get: Fetch,
    private readonly failed: (error: unknown) => void,
  ) {}

  load(documentId: unknown): void {
    if (isKey(documentId)) {
      this.document.fill(
        this.get('/documenti/' + seg(documentId)).pipe(map((a) => record<Document>(a))),
        this.failed,
        (d) => this.loadAround(d),
      );
    } else {
      this.document.absent();
    }
    // Outside the branch above, as neither this nor the engineer depends on the document: both are
    // requested even when `documentId` is no key.
    this.defaultDocumentType.fill(
      this.get('/parametri').pipe(map((a) => record<Record<string, unknown>>(a)?.['tipoDocumentoEventoDefault'])),
      this.failed,
    );
    this.engineer.fill(this.get('/utente/me/tecnico'), this.failed);
  }

  /**
   * A snapshot of what has arrived so far: a record still loading and one known to be absent both
   * read as undefined, and `settled` tells them apart.
   */
  records(): DetailRecords {
    return {
      document: this.document.value(),
      businessPartner: this.businessPartner.value(),
      location: this.location.value(),
      machine: this.machine.value(),
      serviceRequest: this.serviceRequest.value(),
      defaultDocumentType: this.defaultDocumentType.value(),
      engineer: this.engineer.value(),
    };
  }

  settled(name: HandedRecord): boolean {
    return this[name].settled();
  }

  private loadAround(document: Document): void {
    const customerId = document.cliente?.id;
    const locationCode = document.ubicazione?.codice;
    const machineId = document.macchinaRichiesta?.id;
    const requestId = document.richiestaIntervento?.id;
    const eventId = document.eventoRichiestaIntervento?.id;
    // A function, so that `seg` runs only once `when` has found the key valid and inside its
    // `try`. The casts to `Key` here and below rest on that same condition.
    const customer = () => '/cliente/' + seg(customerId as Key);

    this.when(isKey(customerId), this.businessPartner, customer);
    // A location is addressed below its customer, so both keys are needed: customer 7 with
    // location A1 gives "/cliente/7/ubicazione/A1".
    this.when(
      isKey(customerId) && isKey(locationCode),
      this.location,
      () => customer() + '/ubicazione/' + seg(locationCode),
    );
    this.when(isKey(machineId), this.machine, () => '/macchina/' + seg(machineId as Key));
    this.when(isKey(requestId), this.serviceRequest, () => '/richieste/' + seg(requestId as Key));
    // Does not go through `when`, because this request carries a query and its answer is a list.
    // For event 8001 the query is {"eventoRichiestaIntervento":8001}.
    if (isKey(eventId)) {
      const search = { searchParams: JSON.stringify({ eventoRichiestaIntervento: eventId }) };
      this.activityReport.fill(this.get('/rapportiIntervento', search).pipe(map(firstReport)), this.failed);
    } else {
      this.activityReport.absent();
    }
    this.when(
      isKey(eventId),
      this.eventoRichiestaIntervento,
      () => '/eventoRichiestaInterventi/' + seg(eventId as Key),
    );
  }

  /**
   * Settles the slot as absent or starts its request. `path` is called only when the condition
   * holds, and its errors are caught here so that one bad key does not stop the loads that follow.
   */
  private when<T>(condition: boolean, slot: Slot<T>, path: () => string): void {
    if (!condition) return slot.absent();
    let endpoint: string;
    try {
      endpoint = path();
    } catch (error) {
      // A key that names no record of its own ("..") loads nothing; the engineer is told why.
      slot.absent();
      return this.failed(error);
    }
    slot.fill(this.get(endpoint).pipe(map((a) => record<T>(a))), this.failed);
  }
}

/**
 * Takes the first entry of the list; an empty list, a null answer or one without a `data` array
 * gives undefined.
 */
function firstReport(answer: unknown): ReportListRecord | undefined {
  const data = (answer as ListEnvelope<ReportListRecord> | null)?.data;
  return Array.isArray(data) ? record<ReportListRecord>(data[0]) : undefined;
}
