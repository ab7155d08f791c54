import { Component, input } from '@angular/core';
import { TimetableFields } from '../../models/timetable';

/** A timetable as its four periods in a row, each start following the end of day of the period before. */
@Component({
  selector: 'timetable-row',
  templateUrl: 'timetable-row.component.html',
  styleUrl: 'timetable-row.component.scss',
  standalone: false,
})
export class TimetableRowComponent {
  readonly timetable = input.required<Partial<TimetableFields>>();
}
