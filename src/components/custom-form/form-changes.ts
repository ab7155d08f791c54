import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Tells the form's owner that the engineer changed something, so the edited form can be
 * written into the report at once rather than only when its tab is left.
 */
@Injectable()
export class CustomFormChanges {
  readonly changed = new Subject<void>();

  notify(): void {
    this.changed.next();
  }
}
