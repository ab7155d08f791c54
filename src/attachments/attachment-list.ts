import { signal } from '@angular/core';
import { EMPTY, Observable, Subscription, catchError, finalize, map, merge, of, switchMap, tap } from 'rxjs';
import { AttachmentRecord } from '../providers/attachment/attachment';
import { QueryParams, seg } from '../providers/api/api';
import { isKey } from '../models/guards';
import { DocumentRefs, attachmentSources, needsReports, reportSearchParams } from './attachment-sources';
import { decodedName } from './attachment-names';

export const ATTACHMENT_PAGE_SIZE = 20;
/** The filters every attachment list is asked with. */
export const ATTACHMENT_SEARCH_PARAMS = JSON.stringify({
  stepStatus: 'Underway',
  workflowStatus: 'Active',
  pdfStatus: '0',
});

/** One attachment as the list shows it: the record, its collection as `url`, its readable name. */
export interface AttachmentRow extends AttachmentRecord {
  nome: string;
  descrizione?: string | null;
  autore?: string | null;
  dataCreazione?: string | null;
  dimensione?: number | null;
  url: string;
  nomeDecodificato: string;
}

interface ListAnswer {
  count?: unknown;
  data?: unknown;
}

type Get = (endpoint: string, params?: QueryParams) => Observable<unknown>;

export function toRows(answer: unknown, source: string): AttachmentRow[] {
  const data = (answer as ListAnswer | null)?.data;
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is AttachmentRecord & { nome: string } => !!r && typeof r === 'object' && typeof r.nome === 'string')
    .map((r) => ({ ...r, url: source, nomeDecodificato: decodedName(r.nome) }));
}

/** How far one collection has been read: the next page to ask, and whether any is left. */
interface Progress {
  next: number;
  done: boolean;
}

/**
 * The attachments of one document over all its collections, read page by page. Every load
 * finds the collections afresh (a new report brings its own). Each collection keeps its own
 * page: one that has given all it has is not asked again, and one whose page failed is asked
 * for the same page on the next scroll. A reload drops whatever an earlier load still brings.
 */
export class AttachmentList {
  readonly rows = signal<AttachmentRow[]>([]);
  /** False once every collection has given all its rows: scrolling asks for nothing more. */
  readonly hasMore = signal(false);

  private progress = new Map<string, Progress>();
  private generation = 0;
  private running = new Subscription();
  private loadingMore = false;

  constructor(
    private readonly get: Get,
    private readonly failed: (error: unknown) => void,
    private readonly pageSize = ATTACHMENT_PAGE_SIZE,
  ) {}

  reload(documentId: unknown, done: () => void = () => {}): void {
    this.running.unsubscribe();
    this.running = new Subscription();
    const generation = ++this.generation;
    this.rows.set([]);
    this.progress = new Map();
    this.hasMore.set(false);
    this.loadingMore = false;
    this.running.add(this.load(documentId, generation).pipe(finalize(done)).subscribe());
  }

  /** The next page of every collection that has more; nothing while one is on its way. */
  more(documentId: unknown, done: () => void = () => {}): void {
    if (this.loadingMore || !this.hasMore()) {
      done();
      return;
    }
    this.loadingMore = true;
    const generation = this.generation;
    this.running.add(
      this.load(documentId, generation)
        .pipe(
          finalize(() => {
            if (generation === this.generation) this.loadingMore = false;
            done();
          }),
        )
        .subscribe(),
    );
  }

  stop(): void {
    this.generation++;
    this.running.unsubscribe();
  }

  private load(documentId: unknown, generation: number): Observable<unknown> {
    const current = () => generation === this.generation;
    return this.sources(documentId).pipe(
      switchMap((sources) => {
        const asked = sources.filter((s) => !this.progress.get(s)?.done);
        return merge(...asked.map((source) => this.page(source, current)));
      }),
      tap({ finalize: () => current() && this.updateHasMore() }),
      catchError((error: unknown) => {
        if (current()) this.failed(error);
        return EMPTY;
      }),
    );
  }

  private page(source: string, current: () => boolean): Observable<unknown> {
    const progress = this.progress.get(source) ?? { next: 1, done: false };
    this.progress.set(source, progress);
    const page = progress.next;
    return this.get(source, { page, pageSize: this.pageSize, searchParams: ATTACHMENT_SEARCH_PARAMS }).pipe(
      tap((answer) => {
        if (!current()) return;
        const rows = toRows(answer, source);
        this.rows.update((shown) => [...shown, ...rows]);
        const count = (answer as ListAnswer | null)?.count;
        const received = Array.isArray((answer as ListAnswer | null)?.data)
          ? ((answer as ListAnswer).data as unknown[]).length
          : 0;
        progress.next = page + 1;
        progress.done = received < this.pageSize || (typeof count === 'number' && page * this.pageSize >= count);
      }),
      // One collection failing leaves the others' rows, and its page is asked again next time.
      catchError((error: unknown) => {
        if (current()) this.failed(error);
        return EMPTY;
      }),
    );
  }

  private updateHasMore(): void {
    this.hasMore.set([...this.progress.values()].some((p) => !p.done));
  }

  /** The document, then (for an event of a request) the reports of the request. */
  private sources(documentId: unknown): Observable<string[]> {
    if (!isKey(documentId)) return of([]);
    return this.get('/documenti/' + seg(documentId)).pipe(
      switchMap((answer) => {
        const document = answer as DocumentRefs | null;
        if (!needsReports(document)) return of(attachmentSources(document));
        const requestId = document!.richiestaIntervento!.id as string | number;
        return this.get('/rapportiIntervento', { searchParams: reportSearchParams(requestId) }).pipe(
          map((reports) => {
            const data = (reports as ListAnswer | null)?.data;
            return attachmentSources(document, Array.isArray(data) ? data : []);
          }),
        );
      }),
    );
  }
}
