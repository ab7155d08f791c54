import { Component, computed, input } from '@angular/core';
import { sliceTexts } from '../../report-editor/timetable-rules';

/** One period of a timetable in a line: its two ends, and the drive and flight marks. */
@Component({
  selector: 'time-slice',
  templateUrl: 'time-slice.component.html',
  styleUrl: 'time-slice.component.scss',
  standalone: false,
})
export class TimeSliceComponent {
  readonly from = input<string | null>();
  readonly to = input<string | null>();
  readonly separator = input<string>('-');
  readonly eod = input<unknown>();
  readonly prevEod = input<unknown>();
  readonly iconIf = input<unknown>();
  readonly icon = input<string>('car');
  readonly icon2If = input<unknown>();
  readonly icon2 = input<string>('plane');

  readonly shown = computed(() => sliceTexts(this.from(), this.to(), this.eod(), this.prevEod()));
  /** An empty period was not worked: no marks for it. */
  readonly showIcon = computed(() => !!this.iconIf() && !this.shown().empty);
  readonly showIcon2 = computed(() => !!this.icon2If() && !this.shown().empty);
}
