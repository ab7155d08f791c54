import { Component, input, viewChildren } from '@angular/core';
import { FormGroupRecord } from '../custom-form/form-model';
import { FormGroupComponent } from '../form-group/form-group.component';

/** The groups of a form section, one card each, edited in place. */
@Component({
  selector: 'form-group-mod',
  templateUrl: 'form-group-mod.component.html',
  standalone: false,
})
export class FormGroupModComponent {
  readonly groups = input.required<FormGroupRecord[]>();

  private readonly cards = viewChildren(FormGroupComponent);

  /** The edited groups, in order. */
  getGroups(): FormGroupRecord[] {
    return this.cards().map((c) => c.getGroup());
  }
}
