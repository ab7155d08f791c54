import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { failureText } from '../../interceptors/quor-error-handler';

/**
 * What a page shows in place of content that failed to load: the failure, as its toast told it,
 * and a button that loads it again. The toast goes after three seconds; this stays.
 */
@Component({
  selector: 'load-failure',
  templateUrl: 'load-failure.component.html',
  styleUrl: 'load-failure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadFailureComponent {
  readonly error = input.required<unknown>();
  readonly retry = output();
  /** A failure the app has no words for (none of the network's) still says that loading failed. */
  readonly text = computed(() => failureText(this.error()) ?? { key: 'LOAD_FAILED' });
}
