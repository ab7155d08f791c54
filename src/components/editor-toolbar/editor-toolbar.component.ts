import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ItemEditor } from '../../report-editing/item-editor';

/**
 * The toolbar of an item editor opened over its list: Cancel drops the edit, Done hands it back
 * and waits until the form is complete. It goes inside the editor's `ion-header`.
 */
@Component({
  selector: 'editor-toolbar',
  templateUrl: 'editor-toolbar.component.html',
  // The toolbar lays out as the header's own child, as Ionic's styles expect.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditorToolbarComponent {
  readonly title = input.required<string>();
  readonly editor = input.required<ItemEditor>();
  /** Names its buttons and title for the browser tests: `<testId>-cancel`, `-done`, `-title`. */
  readonly testId = input('editor');
}
