import { Component, computed, input } from '@angular/core';
import { TimetableFields } from '../../models/timetable';
import { timetableSlices } from '../../report-editing/timetable-rules';

/**
 * A timetable as its four periods in a row, each start following the end of day of the period
 * before. Plain markup from one view model: a list of fifty interventions shows hundreds of
 * periods, and a component or an icon element for each would cost more than the text it shows.
 */
@Component({
  selector: 'timetable-row',
  templateUrl: 'timetable-row.component.html',
  styleUrl: 'timetable-row.component.scss',
  standalone: false,
})
export class TimetableRowComponent {
  readonly timetable = input.required<Partial<TimetableFields>>();
  readonly slices = computed(() => timetableSlices(this.timetable()));
}
