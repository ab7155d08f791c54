import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The toolbar of an editor opened over its list: Cancel drops the edit, Done hands it back and
 * waits until the form is complete. It goes inside the editor's `ion-header`.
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
  readonly canFinish = input.required<boolean>();
  readonly cancelTapped = output<void>();
  readonly doneTapped = output<void>();
}
