import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core/components';
import { ModalController } from '../../ionic/controllers';
import { Engineer } from '../../models/engineer';
import { Intervention } from '../../models/intervention';
import { FiguraProfessionale } from '../../models/rapporto-intervento-strutturato';
import { Timetable, TimetableFields } from '../../models/timetable';
import { today } from '../../models/wire-time';
import { Nav } from '../../navigation/nav.service';
import { CompanyParameter } from '../../providers/company-parameter/company-parameter';
import { Permission } from '../../providers/permission/permission';
import { SystemParameter } from '../../providers/system-parameter/system-parameter';
import { defaultStartTime, minuteStep, minuteValues } from '../../report-editor/time-rules';

type Entry = Timetable | Partial<TimetableFields>;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The editor of one intervention, new or from the list. It works on a copy, timetables included:
 * Done hands back a new record, Cancel leaves the intervention exactly as it was.
 */
@Component({
  selector: 'page-new-intervention',
  templateUrl: 'new-intervention.page.html',
  styleUrl: '../form-fields.scss',
  standalone: false,
})
export class NewInterventionPage implements OnInit {
  @Input() intervention?: Intervention | null;

  private readonly nav = inject(Nav);
  private readonly modalCtrl = inject(ModalController);
  private readonly permission = inject(Permission);
  private readonly companyParameter = inject(CompanyParameter);
  private readonly systemParameter = inject(SystemParameter);
  private readonly destroyRef = inject(DestroyRef);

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
  readonly showsOvernightStay = signal(false);
  /** The edited copy of the intervention's timetables. */
  readonly timetableList = signal<Entry[]>([]);
  readonly valid = signal(false);
  minuteValues = '0,30';

  readonly engineerText = (e: Engineer | null) => text(e?.cognomeNome);
  readonly profileText = (p: FiguraProfessionale | null) => text(p?.descrizione);

  ngOnInit(): void {
    const i = this.intervention;
    this.minuteValues = this.getMinuteValues();
    this.form.setValue({
      date: i?.date || today('local'),
      engineer: i?.engineer ?? null,
      extraTime: i?.extraTime ?? null,
      notes: i?.notes ?? null,
      profile: i?.profile ?? null,
      rowNumber: i?.rowNumber ?? null,
    });
    this.timetableList.set([...(i?.timetables ?? [])]);
    if (this.permission.canRead('GE024.pernottamentoTecnico')) {
      this.showsOvernightStay.set(true);
      this.overnightStay.setValue(!!i?.overnightStay);
    }
    this.valid.set(this.form.valid);
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(this.form.valid));
  }

  timetables(): Entry[] {
    return this.timetableList();
  }

  getMinuteValues(): string {
    return minuteValues(minuteStep(this.companyParameter.get('timeComponentStep')));
  }

  defaultTime(): string {
    return defaultStartTime(this.timetableList(), this.systemParameter.get('GE024.oraridefault'));
  }

  /** The date picker's value may carry a time: the intervention keeps the calendar date. */
  dateChosen(event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail.value;
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value))
      this.form.controls.date.setValue(value.slice(0, 10));
  }

  async create(): Promise<void> {
    const edited = await this.editTimetable(new Timetable(this.defaultTime()));
    if (edited) this.timetableList.update((list) => [...list, edited]);
  }

  async update(timetable: Entry): Promise<void> {
    const position = this.timetableList().indexOf(timetable);
    const edited = await this.editTimetable(timetable);
    if (edited && position >= 0) this.timetableList.update((list) => list.map((t, i) => (i === position ? edited : t)));
  }

  delete(timetable: Entry): void {
    this.timetableList.update((list) => list.filter((t) => t !== timetable));
  }

  private async editTimetable(timetable: Entry): Promise<Entry | undefined> {
    // The title is the intervention's day, for a new timetable and an existing one alike.
    const result = await this.nav.openModal<{ timetable?: Entry }>('NewTimetablePage', {
      timetable,
      title: this.form.controls.date.value,
    });
    return result?.timetable;
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  done(): Promise<boolean> | undefined {
    if (!this.form.valid) return undefined;
    const v = this.form.getRawValue();
    const record = Object.assign(new Intervention(v.rowNumber), {
      date: v.date,
      engineer: v.engineer,
      extraTime: v.extraTime,
      notes: v.notes,
      profile: v.profile,
      rowNumber: v.rowNumber,
      timetables: this.timetableList(),
      overnightStay: this.showsOvernightStay() ? this.overnightStay.value : this.intervention?.overnightStay,
    });
    return this.modalCtrl.dismiss(record);
  }
}
