import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core/components';
import { Engineer } from '../../models/engineer';
import { Intervention } from '../../models/intervention';
import { FiguraProfessionale } from '../../models/rapporto-intervento-strutturato';
import { Timetable, TimetableFields } from '../../models/timetable';
import { today } from '../../models/wire-time';
import { Nav } from '../../navigation/nav.service';
import { CompanyParameter } from '../../providers/company-parameter/company-parameter';
import { Permission } from '../../providers/permission/permission';
import { SystemParameter } from '../../providers/system-parameter/system-parameter';
import { interventionResult } from '../../report-editing/interventions';
import { itemEditor } from '../../report-editing/item-editor';
import { replacedAt, without } from '../../report-editing/list-changes';
import { defaultStartTime, minuteStep, minuteValues } from '../../report-editing/clock-time';

/**
 * Covers Timetable instances as well as plain objects holding some of their fields.
 */
type Entry = Timetable | Partial<TimetableFields>;
/**
 * Only null and undefined become empty text; 0 gives '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The editor of one intervention, new or from the list. It works on a copy, timetables included:
 * Done hands back a new record, Cancel leaves the intervention exactly as it was.
 */
@Component({
  selector: 'page-new-intervention',
  templateUrl: 'new-intervention.page.html',
  styleUrl: 'new-intervention.page.scss',
  standalone: false,
})
export class NewInterventionPage implements OnInit {
  @Input() intervention?: Intervention | null;

  private readonly nav = inject(Nav);
  private readonly permission = inject(Permission);
  private readonly companyParameter = inject(CompanyParameter);
  private readonly systemParameter = inject(SystemParameter);

  readonly form = new FormGroup({
    date: new FormControl<string | null>(null),
    engineer: new FormControl<Engineer | null>(null, Validators.required),
    extraTime: new FormControl<string | null>(null),
    notes: new FormControl<string | null>(null),
    profile: new FormControl<FiguraProfessionale | null>(null, Validators.required),
    rowNumber: new FormControl<number | null>(null),
  });
  readonly overnightStay = new FormControl<boolean>(false, { nonNullable: true });
  /** The user may see the overnight-stay flag; otherwise it travels through unchanged. */
  /** A signal of the rights: a field they allow shows once they arrive. */
  readonly showsOvernightStay = computed(() => this.permission.canRead('GE024.pernottamentoTecnico'));
  /** The edited copy of the intervention's timetables. */
  readonly timetableList = signal<Entry[]>([]);
  readonly editor = itemEditor(this.form, () =>
    interventionResult(
      this.intervention,
      this.form.getRawValue(),
      this.timetableList(),
      this.showsOvernightStay() ? this.overnightStay.value : undefined,
    ),
  );
  readonly minuteValues = computed(() => this.getMinuteValues());

  readonly engineerText = (e: Engineer | null) => text(e?.cognomeNome);
  readonly profileText = (p: FiguraProfessionale | null) => text(p?.descrizione);

  ngOnInit(): void {
    const i = this.intervention;
    this.form.setValue({
      date: i?.date || today('local'),
      engineer: i?.engineer ?? null,
      extraTime: i?.extraTime ?? null,
      notes: i?.notes ?? null,
      profile: i?.profile ?? null,
      rowNumber: i?.rowNumber ?? null,
    });
    this.timetableList.set([...(i?.timetables ?? [])]);
    this.overnightStay.setValue(!!i?.overnightStay);
  }

  timetables(): Entry[] {
    return this.timetableList();
  }

  getMinuteValues(): string {
    // Calls the imported function, not the field of the same name, which is reachable only through
    // this.
    return minuteValues(minuteStep(this.companyParameter.get('timeComponentStep')));
  }

  defaultTime(): string {
    // Looks at the timetables now in the list, so the proposed start can differ after each one
    // added.
    return defaultStartTime(this.timetableList(), this.systemParameter.get('GE024.oraridefault'));
  }

  /** The date picker's value may carry a time: the intervention keeps the calendar date. */
  dateChosen(event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    // The picker's value can also be an array or null; both are ignored. '2026-03-05T14:30:00' is
    // cut to '2026-03-05' as text, with no Date object whose time zone could move the day.
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value))
      this.form.controls.date.setValue(value.slice(0, 10));
  }

  /** Done takes the day chosen, Cancel keeps the date as it was; either closes the picker. */
  closeDatePicker(picker: HTMLElement, done: boolean): void {
    const datetime = picker as HTMLIonDatetimeElement;
    void (done ? datetime.confirm(true) : datetime.cancel(true));
  }

  async create(): Promise<void> {
    // The new timetable joins the list only once the modal hands one back; closing it without a
    // result leaves no trace.
    const edited = await this.editTimetable(new Timetable(this.defaultTime()));
    if (edited) this.timetableList.update((list) => [...list, edited]);
  }

  async update(timetable: Entry): Promise<void> {
    // Taken before the modal opens and found by identity, so the argument must be the very object
    // in the list. The edited entry may be another object, which could not be looked up
    // afterwards.
    const position = this.timetableList().indexOf(timetable);
    const edited = await this.editTimetable(timetable);
    if (edited) this.timetableList.update((list) => replacedAt(list, position, edited));
  }

  delete(timetable: Entry): void {
    // Takes effect at once in the edited list, without a question; the intervention's own array
    // keeps the entry.
    this.timetableList.update((list) => without(list, timetable));
  }

  private async editTimetable(timetable: Entry): Promise<Entry | undefined> {
    // The title is the intervention's day, for a new timetable and an existing one alike.
    const result = await this.nav.openModal<{ timetable?: Entry }>('NewTimetablePage', {
      timetable,
      title: this.form.controls.date.value,
    });
    // Undefined when the modal gives no result or one without a timetable; create and update then
    // leave the list alone.
    return result?.timetable;
  }
}
