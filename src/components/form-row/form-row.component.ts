import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One field of an item editor: its label above the control it wraps, followed by " *" when the
 * field is required. It goes inside the editor's `ion-list`, and lays out as the list's own item.
 */
@Component({
  selector: 'form-row',
  templateUrl: 'form-row.component.html',
  styleUrl: 'form-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FormRowComponent {
  readonly label = input.required<string>();
  readonly required = input(false);
  /** Names the row's item for the browser tests. */
  readonly testId = input<string>();
}
