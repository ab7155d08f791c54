import {
  Component,
  DestroyRef,
  ErrorHandler,
  OnChanges,
  SimpleChanges,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { EMPTY, Observable, Subject, catchError, map, switchMap } from 'rxjs';
import { isKey, sameKey } from '../../models/guards';
import { MotivoNc, MotivoNcChoice, TipoNc } from '../../models/non-conformita';
import { Api, seg } from '../../providers/api/api';
import {
  EMPTY_COLUMN,
  ReasonColumn,
  append,
  choicesOf,
  choose,
  pathTo,
  rootColumn,
  shouldDisplayHeader,
  valueOf,
} from './reason-tree';

/** What an answer does to the control once it arrives. */
type Outcome = () => void;

/**
 * The reason of a nonconformity, chosen level by level down the type's reason tree. Its value
 * is the chosen final reason, null until the walk ends at one. Each request supersedes the one
 * before: an answer for a choice the engineer has since changed is dropped.
 */
@Component({
  selector: 'reject-reason',
  templateUrl: 'reject-reason.component.html',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RejectReasonComponent), multi: true }],
})
export class RejectReasonComponent implements ControlValueAccessor, OnChanges {
  readonly type = input<TipoNc | null>();

  readonly column = signal<ReasonColumn>(EMPTY_COLUMN);
  readonly value = signal<MotivoNc | null>(null);
  readonly disabled = signal(false);
  readonly shouldDisplayHeader = shouldDisplayHeader;
  readonly choicesOf = choicesOf;

  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly requests = new Subject<Observable<Outcome>>();
  /** The form handed over a reason of its own (a loaded record): the type that follows keeps it. */
  private writtenByForm = false;
  private onChange: (value: MotivoNc | null) => void = () => undefined;
  /** Stored as the contract asks; a choice of reason is no touch the form reacts to. */
  protected onTouched: () => void = () => undefined;

  constructor() {
    this.requests
      .pipe(
        switchMap((request) =>
          request.pipe(
            // The failure reaches the global handler; the column stays as it was.
            catchError((error: unknown) => {
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((outcome) => outcome());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['type'];
    if (!change) return;
    const before = change.previousValue as TipoNc | null | undefined;
    const type = change.currentValue as TipoNc | null | undefined;
    if (!type || sameKey(before?.id, type.id)) return;
    // The first type of a loaded record comes with its reason: the reason stands.
    if (!before && this.writtenByForm) return;
    if (this.value() !== null) this.report(null);
    this.column.set(EMPTY_COLUMN);
    this.loadRoot(type);
  }

  writeValue(value: MotivoNc | null | undefined): void {
    const reason = value ?? null;
    const wasEmpty = this.value() === null;
    this.value.set(reason);
    if (reason === null) {
      this.column.set(EMPTY_COLUMN);
      this.requests.next(EMPTY);
      return;
    }
    this.writtenByForm = true;
    if (wasEmpty) this.rebuild(reason);
  }

  registerOnChange(fn: (value: MotivoNc | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  selected(level: MotivoNc): string | undefined {
    return typeof level.codice === 'string' ? this.column().marks[level.codice] : undefined;
  }

  /** The engineer chose `child` in `level`: deeper levels go at once, the child's own level follows. */
  onRadioChange(level: MotivoNc, code: unknown): void {
    if (this.disabled()) return;
    const child = choicesOf(level).find((c) => c.codice === code);
    if (!child) return;
    this.column.update((column) => choose(column, level, child));
    // Until the chosen child has arrived no reason is chosen: the form cannot be saved meanwhile.
    if (this.value() !== null) this.report(null);
    this.requests.next(isKey(child.id) ? this.fetchChild(child) : EMPTY);
  }

  private fetchChild(child: MotivoNcChoice): Observable<Outcome> {
    return this.reason(child.id).pipe(
      map((reason) => () => {
        this.column.update((column) => append(column, reason));
        this.report(valueOf(reason));
      }),
    );
  }

  private loadRoot(type: TipoNc): void {
    if (!isKey(type.id)) return;
    const root$ = this.api.get<TipoNc>('/tipinc/' + seg(type.id)).pipe(
      switchMap((full) => this.reason(full?.motivo?.id)),
      map((root) => () => this.column.set(rootColumn(root))),
    );
    this.requests.next(root$);
  }

  /**
   * A reason handed over by the form: fetched whole, shown with the path down to it. One that
   * is not final shows where the walk stopped and leaves the form without a reason.
   */
  private rebuild(reason: MotivoNc): void {
    if (!isKey(reason.id)) {
      this.requests.next(EMPTY);
      return;
    }
    this.requests.next(
      this.reason(reason.id).pipe(
        map((full) => () => {
          this.column.set(pathTo(full));
          this.report(valueOf(full));
        }),
      ),
    );
  }

  private reason(id: unknown): Observable<MotivoNc> {
    if (!isKey(id)) return EMPTY;
    return this.api
      .get<MotivoNc | null>('/motivinc/' + seg(id))
      .pipe(switchMap((reason) => (reason && typeof reason === 'object' ? [reason] : EMPTY)));
  }

  private report(value: MotivoNc | null): void {
    this.value.set(value);
    this.onChange(value);
  }
}
