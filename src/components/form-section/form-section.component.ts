import { Component, OnInit, input, signal, viewChild } from '@angular/core';
import {
  FormGroupRecord,
  FormSection,
  isTableSection,
  sectionGroups,
  sectionWithGroups,
} from '../custom-form/form-model';
import { FormGroupModComponent } from '../form-group-mod/form-group-mod.component';
import { FormGroupTabComponent } from '../form-group-tab/form-group-tab.component';

/** One section: its description, then its table of entries or its group cards. */
@Component({
  selector: 'form-section',
  templateUrl: 'form-section.component.html',
  standalone: false,
})
export class FormSectionComponent implements OnInit {
  readonly section = input.required<FormSection>();

  readonly isTab = signal(false);
  /** The section's entries: the renderer's own list, which the table changes in place. */
  readonly groups = signal<FormGroupRecord[]>([]);

  private readonly table = viewChild(FormGroupTabComponent);
  private readonly cards = viewChild(FormGroupModComponent);

  ngOnInit(): void {
    this.isTab.set(isTableSection(this.section()));
    this.groups.set(sectionGroups(this.section()));
  }

  create(): void {
    void this.table()?.create();
  }

  getSection(): FormSection {
    const edited = this.isTab() ? this.table()?.getGroups() : this.cards()?.getGroups();
    return sectionWithGroups(this.section(), edited ?? this.groups());
  }
}
