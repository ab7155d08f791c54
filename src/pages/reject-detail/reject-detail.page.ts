import { Component, DestroyRef, ElementRef, ErrorHandler, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '../../ionic/controllers';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, firstValueFrom, map, merge, pairwise, startWith, switchMap, tap } from 'rxjs';
import { Key, ListEnvelope } from '../../models/document';
import { isKey } from '../../models/guards';
import { MotivoNc, NcRef, NonConformita, StatoNc, TipoNc } from '../../models/non-conformita';
import { Nav } from '../../navigation/nav.service';
import { BackAnswer, OpenOverlays, guardPage } from '../../navigation/page-guard';
import { Api, seg } from '../../providers/api/api';
import { LeaveQuestion } from '../../providers/leave-question/leave-question';
import { Toasts } from '../../providers/toasts/toasts';
import { emptyFileRefusal } from '../../attachments/empty-file';
import {
  CustomerLike,
  LocationLike,
  MachineLike,
  RejectFormValue,
  articleLocked,
  articleRow,
  clearedByCustomer,
  componentLocked,
  customerRow,
  locationCustomerKey,
  locationUrl,
  machinePlace,
  machineRow,
  machineUrl,
  recordId,
  saveBody,
  showsArticle,
  showsOther,
} from './reject-form';

export interface RejectDetailParams {
  /** The record to open; `NEW_RECORD_ID` (or none at all) for a new one. From the URL a text. */
  id: Key;
}

type Answer = 'yes' | 'no';

/**
 * The form of one nonconformity record: create or edit it, save it, attach files to the saved
 * record one at a time, and export it. An exported record, or one that could not be loaded,
 * is shown read-only.
 */
@Component({
  selector: 'page-reject-detail',
  templateUrl: 'reject-detail.page.html',
  styleUrl: 'reject-detail.page.scss',
  standalone: false,
})
export class RejectDetailPage {
  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OpenOverlays);
  private readonly destroyRef = inject(DestroyRef);
  private readonly leaveQuestion = inject(LeaveQuestion);
  private readonly toasts = inject(Toasts);
  /**
   * The device's and the browser's back: an open question or picker closes as a cancel, else the
   * leave question. Its questions close when the page is left.
   */
  private readonly life = guardPage({
    back: async (): Promise<BackAnswer> => {
      if (!(await this.overlays.closeTop())) void this.onBack();
      return 'stay';
    },
    // The file on its way to the server too: it is gone with the page.
    unsaved: () => this.form.dirty || this.uploading(),
  });

  readonly form = new FormGroup({
    cliente: new FormControl<CustomerLike | null>(null, Validators.required),
    ubicazione: new FormControl<LocationLike | null>(null, Validators.required),
    macchina: new FormControl<MachineLike | null>(null, Validators.required),
    tipo: new FormControl<TipoNc | null>(null, Validators.required),
    stato: new FormControl<StatoNc | null>(null, Validators.required),
    descrizione: new FormControl<string | null>(null, Validators.required),
    motivo: new FormControl<MotivoNc | null>(null, Validators.required),
    articolo: new FormControl<NcRef | null>(null),
    componente: new FormControl<string | null>(null),
    altro: new FormControl<string | null>(null),
  });
  private readonly value = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => this.form.getRawValue() as RejectFormValue),
    ),
    { requireSync: true },
  );
  private readonly status = toSignal(this.form.statusChanges.pipe(startWith(this.form.status)), { requireSync: true });

  /** The record's id: the one the page was opened with, else the one its first save was given. */
  readonly id = signal<Key | undefined>(undefined);
  readonly record = signal<NonConformita | undefined>(undefined);
  /** The record could not be loaded: what failed, until a retry. */
  readonly loadFailure = signal<{ error: unknown } | null>(null);
  readonly types = signal<TipoNc[]>([]);
  readonly statuses = signal<StatoNc[]>([]);
  readonly saving = signal(false);
  readonly uploading = signal(false);
  readonly exporting = signal(false);
  /** Saved in this visit and not exported yet: attaching and exporting stay on offer. */
  readonly saved = signal(false);

  readonly locationUrl = computed(() => locationUrl(this.value()));
  readonly machineUrl = computed(() => machineUrl(this.value()));
  readonly type = computed(() => this.value().tipo);
  readonly reason = computed(() => this.value().motivo);
  readonly showsArticle = computed(() => showsArticle(this.reason()));
  readonly showsOther = computed(() => showsOther(this.reason()));
  readonly articleLocked = computed(() => articleLocked(this.value().componente));
  readonly componentLocked = computed(() => componentLocked(this.value().articolo));
  readonly canSave = computed(
    () => this.status() === 'VALID' && !this.saving() && !this.uploading() && !this.exporting(),
  );
  readonly formDisabled = computed(() => this.status() === 'DISABLED');
  readonly busy = computed(() => this.saving() || this.uploading() || this.exporting());
  readonly customerParams = { nascondiObsoleti: true };

  readonly machineRow = machineRow;
  readonly customerRow = customerRow;
  readonly articleRow = articleRow;
  readonly sameId = (a: NcRef | null, b: NcRef | null) => !!a && !!b && a.id === b.id;

  readonly uploader = viewChild<ElementRef<HTMLInputElement>>('uploader');
  /** The customer the held machine's own record names, once it has answered. */
  private machineCustomer: { machine: Key; customer: Key } | undefined;
  /** Set while a rule clears a field, so that the field's own rules do not run twice. */
  private cascading = false;

  constructor() {
    this.installListeners();
    const opened = recordId(this.nav.params<RejectDetailParams>().id);
    this.id.set(opened);
    if (opened !== undefined) this.load(opened);
    this.loadLookups();
  }

  get controls() {
    return this.form.controls;
  }

  title(): string | number | null | undefined {
    return this.record()?.numero;
  }

  private load(id: Key): void {
    this.api
      .get<NonConformita | null>('/nc/' + seg(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          if (!record || typeof record !== 'object') return this.failLoad(new Error('The server sent no record'));
          this.record.set(record);
          const c = this.controls;
          c.cliente.setValue(record.cliente ?? null);
          c.ubicazione.setValue(record.ubicazione ?? null);
          c.macchina.setValue(record.macchina ?? null);
          c.tipo.setValue(record.tipo ?? null);
          c.stato.setValue(record.stato ?? null);
          c.descrizione.setValue(record.descrizione ?? null);
          c.motivo.setValue(record.motivo ?? null);
          c.articolo.setValue(record.articolo ?? null);
          c.componente.setValue(record.componente ?? null);
          c.altro.setValue(record.altro ?? null);
          if (record.esportata === true) this.form.disable();
        },
        error: (error: unknown) => this.failLoad(error),
      });
  }

  /**
   * Nothing may be saved over a record the page has not seen, nor as a new one: the form goes
   * out of use and out of sight, the failure and a retry take its place.
   */
  private failLoad(error: unknown): void {
    this.loadFailure.set({ error });
    this.form.disable();
    this.errorHandler.handleError(error);
  }

  retryLoad(): void {
    const id = this.id();
    if (!this.loadFailure() || id === undefined) return;
    this.loadFailure.set(null);
    this.form.enable();
    this.load(id);
  }

  private loadLookups(): void {
    const rows = <T>(answer: ListEnvelope<T> | null) =>
      Array.isArray(answer?.data) ? answer.data.filter((r): r is T => !!r && typeof r === 'object') : [];
    this.api
      .get<ListEnvelope<TipoNc>>('/tipinc')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (a) => this.types.set(rows(a)), error: (e: unknown) => this.errorHandler.handleError(e) });
    this.api
      .get<ListEnvelope<StatoNc>>('/statinc')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (a) => this.statuses.set(rows(a)), error: (e: unknown) => this.errorHandler.handleError(e) });
  }

  /**
   * Customer, location and machine fill each other in. Each cascade is dropped when its field
   * changes again before the answers are in, so a late answer never overwrites a newer choice.
   */
  private installListeners(): void {
    const c = this.controls;

    c.cliente.valueChanges
      .pipe(startWith(null), pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([previous, customer]) => {
        const held = c.macchina.value;
        const owner =
          held && this.machineCustomer && held.id === this.machineCustomer.machine
            ? this.machineCustomer.customer
            : undefined;
        const cleared = clearedByCustomer(previous, customer, c.ubicazione.value, owner, !!held);
        this.cascade(() => {
          if (cleared.location) c.ubicazione.setValue(null);
          if (cleared.machine) c.macchina.setValue(null);
        });
      });

    c.ubicazione.valueChanges
      .pipe(
        tap((location) => {
          if (!location && !this.cascading) this.cascade(() => c.macchina.setValue(null));
        }),
        switchMap((location) => {
          const customer = locationCustomerKey(location as LocationLike | null);
          return location && customer !== undefined ? this.quietly(this.api.get('/cliente/' + seg(customer))) : EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((customer) => c.cliente.setValue(customer as CustomerLike));

    c.macchina.valueChanges
      .pipe(
        switchMap((machine) => {
          const id = (machine as MachineLike | null)?.id;
          if (!isKey(id)) return EMPTY;
          return this.quietly(this.api.get<MachineLike>('/macchina/' + seg(id))).pipe(
            switchMap((full) => {
              if (isKey(full?.idCliente)) this.machineCustomer = { machine: id, customer: full.idCliente };
              const place = machinePlace(full);
              return merge(
                place.location
                  ? this.quietly(this.api.get(place.location)).pipe(
                      tap((l) => c.ubicazione.setValue(l as LocationLike)),
                    )
                  : EMPTY,
                place.customer
                  ? this.quietly(this.api.get(place.customer)).pipe(tap((r) => c.cliente.setValue(r as CustomerLike)))
                  : EMPTY,
              );
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private cascade(run: () => void): void {
    const outer = this.cascading;
    this.cascading = true;
    try {
      run();
    } finally {
      this.cascading = outer;
    }
  }

  /** A failed cascade request shows its toast; the fields keep their values. */
  private quietly<T>(request: Observable<T>): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return EMPTY;
      }),
    );
  }

  /** "DONE": save, then offer attachments for the saved record. */
  onSubmit(): void {
    if (!this.canSave()) return;
    this.saving.set(true);
    this.createOrUpdate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.saving.set(false);
          // A second save of a new record updates the one the first created.
          const id = isKey(answer?.id) ? answer.id : this.id();
          if (id === undefined) return this.errorHandler.handleError(new Error('The server sent no record id'));
          this.id.set(id);
          this.saved.set(true);
          void this.askUpload(id, 'UPLOAD_ATTACHMENT');
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }

  createOrUpdate(): Observable<NonConformita | null> {
    const body = saveBody(this.form.getRawValue() as RejectFormValue);
    const id = this.id();
    return id === undefined ? this.api.post('/nc', body) : this.api.put('/nc/' + seg(id), body);
  }

  private async askUpload(id: Key, message: 'UPLOAD_ATTACHMENT' | 'UPLOAD_OR_EXPORT'): Promise<void> {
    const answer = await this.ask(message);
    if (answer === 'yes') this.chooseFile(id);
    else if (answer === 'no') this.export(id);
  }

  /** Opens the file chooser for the saved record. */
  chooseFile(id: Key | undefined = this.id()): void {
    if (id === undefined || this.busy()) return;
    this.uploader()?.nativeElement.click();
  }

  onFileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again is a change too.
    input.value = '';
    if (file) this.upload(file);
  }

  upload(file: File): void {
    const id = this.id();
    if (id === undefined || this.busy()) return;
    // Refused like a failed upload: the page stays on the saved record, with attach and export on offer.
    const refusal = emptyFileRefusal(file, file.name);
    if (refusal) return void this.toasts.show(refusal);
    const form = new FormData();
    form.append('file', file, file.name);
    this.uploading.set(true);
    this.api
      .post('/nc/' + seg(id) + '/allegati', form)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.uploading.set(false);
          void this.askUpload(id, 'UPLOAD_OR_EXPORT');
        },
        error: (error: unknown) => {
          this.uploading.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }

  /** Exports the record and leaves; a failed export keeps the page with the export on offer. */
  export(id: Key | undefined = this.id()): void {
    if (id === undefined || this.busy()) return;
    this.exporting.set(true);
    this.api
      .put('/nc/' + seg(id) + '/export', {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.exporting.set(false);
          this.saved.set(false);
          void this.goBack();
        },
        error: (error: unknown) => {
          this.exporting.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }

  /** Asked every time, also with nothing changed and for a read-only record. */
  onBack(): Promise<void> {
    return this.leaveQuestion.ask(() => this.goBack(), { backdropDismiss: false });
  }

  async goBack(): Promise<void> {
    await this.nav.pop();
  }

  /** A question answered by "YES" or "NO" only; anything else that closes it answers nothing. */
  private async ask(message: string): Promise<Answer | undefined> {
    const texts = await firstValueFrom(this.translate.get([message, 'YES', 'NO']));
    const alert = await this.alertCtrl.create({
      message: texts[message],
      // The question is the alert's only text: without a header it names the dialog.
      htmlAttributes: { 'aria-label': texts[message] },
      backdropDismiss: false,
      buttons: [
        { text: texts['YES'], role: 'yes', htmlAttributes: { 'data-testid': 'answer-yes' } },
        { text: texts['NO'], role: 'no', htmlAttributes: { 'data-testid': 'answer-no' } },
      ],
    });
    await alert.present();
    this.life.track(alert);
    const { role } = await alert.onDidDismiss();
    return role === 'yes' || role === 'no' ? role : undefined;
  }
}
