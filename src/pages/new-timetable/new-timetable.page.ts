import { Component, Input, OnInit, computed, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TimetableFields } from '../../models/timetable';
import { today } from '../../models/wire-time';
import { CompanyParameter } from '../../providers/company-parameter/company-parameter';
import { Permission } from '../../providers/permission/permission';
import { itemEditor } from '../../report-editing/item-editor';
import { minuteStep, minuteValues } from '../../report-editing/clock-time';
import {
  EOD_NAMES,
  EodName,
  Flags,
  TIME_NAMES,
  TimeName,
  Times,
  TravelFlag,
  cascadeEod,
  isDisabled,
  pushUp,
  timetableResult,
} from '../../report-editing/timetable-rules';

type Entry = Partial<TimetableFields>;

/** The travel toggles and the right that shows them. */
const TRAVEL_RIGHTS: readonly [TravelFlag, string][] = [
  ['firstTravelDrive', 'GE024.guidaTecnico'],
  ['secondTravelDrive', 'GE024.guidaTecnico'],
  ['firstTravelFlight', 'GE024.viaggioAereo'],
  ['secondTravelFlight', 'GE024.viaggioAereo'],
];

/** The four periods on screen: label keys, times and the toggles under them. */
export const PERIODS: readonly { times: [TimeName, TimeName]; eod: EodName; travel: TravelFlag[] }[] = [
  {
    times: ['firstTravelFrom', 'firstTravelTo'],
    eod: 'firstTravelEod',
    travel: ['firstTravelDrive', 'firstTravelFlight'],
  },
  { times: ['firstWorkFrom', 'firstWorkTo'], eod: 'firstWorkEod', travel: [] },
  { times: ['secondWorkFrom', 'secondWorkTo'], eod: 'secondWorkEod', travel: [] },
  {
    times: ['secondTravelFrom', 'secondTravelTo'],
    eod: 'secondTravelEod',
    travel: ['secondTravelDrive', 'secondTravelFlight'],
  },
];

/** Upper snake case of a field name: its text key. */
export const keyOf = (name: string) => name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();

/**
 * The editor of one timetable. It never changes the timetable it is given: Done hands back a new
 * record, under `timetable`, once the times are in order; Cancel hands back nothing.
 */
@Component({
  selector: 'page-new-timetable',
  templateUrl: 'new-timetable.page.html',
  standalone: false,
})
export class NewTimetablePage implements OnInit {
  @Input() timetable?: Entry | null;
  /** The intervention's day, "YYYY-MM-DD". */
  @Input() title?: string | null;

  private readonly permission = inject(Permission);
  private readonly companyParameter = inject(CompanyParameter);

  readonly form = new FormGroup<Record<string, FormControl<unknown>>>({});
  readonly periods = PERIODS;
  readonly keyOf = keyOf;
  /** A signal of the rights: the toggles they allow show once they arrive. */
  readonly shownTravel = computed<ReadonlySet<TravelFlag>>(
    () => new Set(TRAVEL_RIGHTS.filter(([, right]) => this.permission.canRead(right)).map(([name]) => name)),
  );
  /** Done stays enabled: times out of order are refused with their message, and the editor stays open. */
  readonly editor = itemEditor(this.form, () =>
    timetableResult(this.timetable, this.shownValues(), this.shownTravel()),
  );
  readonly minuteValues = computed(() => this.getMinuteValues());
  heading = '';

  ngOnInit(): void {
    const given = this.timetable ?? {};
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.title ?? '') ?? /^(\d{4})-(\d{2})-(\d{2})$/.exec(today('local'));
    this.heading = day ? `${day[3]}/${day[2]}/${day[1]}` : '';
    for (const name of [...TIME_NAMES, ...EOD_NAMES])
      this.form.addControl(name, new FormControl<unknown>(given[name] ?? null));
    // Every toggle has its control, shown or not: only the shown ones go into the result.
    for (const [name] of TRAVEL_RIGHTS) this.form.addControl(name, new FormControl<unknown>(given[name] ?? null));
    this.updateDisabled();
  }

  getMinuteValues(): string {
    return minuteValues(minuteStep(this.companyParameter.get('timeComponentStep')));
  }

  /** The form's values without the toggles the rights hide: those keep what the timetable had. */
  private shownValues(): Record<string, unknown> {
    const values = this.form.getRawValue();
    const shown = this.shownTravel();
    for (const [name] of TRAVEL_RIGHTS) if (!shown.has(name)) delete values[name];
    return values;
  }

  private times(): Times {
    return this.form.getRawValue() as Times;
  }

  private flags(): Flags {
    return this.form.getRawValue() as Flags;
  }

  itemChanged(name: TimeName): void {
    const moved = pushUp(this.times(), name, this.form.controls[name].value as string);
    for (const [field, value] of Object.entries(moved)) this.form.controls[field].setValue(value);
  }

  eodChanged(name: EodName): void {
    for (const [flag, value] of Object.entries(cascadeEod(name, !!this.form.controls[name].value)))
      this.form.controls[flag].setValue(value);
    this.updateDisabled();
  }

  /** A disabled control keeps its value and still travels back: only the engineer cannot change it. */
  private updateDisabled(): void {
    const flags = this.flags();
    for (const name of [...TIME_NAMES, ...EOD_NAMES]) {
      const control = this.form.controls[name];
      if (isDisabled(name, flags)) control.disable({ emitEvent: false });
      else control.enable({ emitEvent: false });
    }
  }
}
