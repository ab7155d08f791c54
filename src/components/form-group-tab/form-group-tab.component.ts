import { Component, OnInit, inject, input, signal } from '@angular/core';
import { Nav } from '../../navigation/nav.service';
import { CustomFormChanges } from '../custom-form/form-changes';
import { FormGroupRecord, FormValue, formatValue, newEntryStart } from '../custom-form/form-model';

/** The entries of a table section as a list; entries are added, edited and deleted through the row editor. */
@Component({
  selector: 'form-group-tab',
  templateUrl: 'form-group-tab.component.html',
  standalone: false,
})
export class FormGroupTabComponent implements OnInit {
  /** The section's own list of entries, changed in place. */
  readonly groups = input.required<FormGroupRecord[]>();

  readonly entries = signal<FormGroupRecord[]>([]);
  readonly format = formatValue;

  private readonly nav = inject(Nav);
  private readonly changes = inject(CustomFormChanges, { optional: true });

  ngOnInit(): void {
    this.refresh();
  }

  /** The first values of an entry, as many as the list has room for. */
  listed(group: FormGroupRecord): FormValue[] {
    return (Array.isArray(group.values) ? group.values : []).slice(0, 4);
  }

  async create(): Promise<void> {
    const list = this.groups();
    const group = await this.edit(newEntryStart(list));
    if (!group) return;
    list.push(group);
    this.changed();
  }

  async update(group: FormGroupRecord, index: number): Promise<void> {
    const edited = await this.edit(group);
    const list = this.groups();
    if (!edited || list[index] !== group) return;
    list[index] = edited;
    this.changed();
  }

  delete(_group: FormGroupRecord, index: number): void {
    this.groups().splice(index, 1);
    this.changed();
  }

  getGroups(): FormGroupRecord[] {
    return [...this.groups()];
  }

  private edit(group: FormGroupRecord): Promise<FormGroupRecord | undefined> {
    return this.nav.openModal<FormGroupRecord>('FormGroupTabModalComponent', { group });
  }

  private changed(): void {
    this.refresh();
    this.changes?.notify();
  }

  private refresh(): void {
    this.entries.set([...this.groups()]);
  }
}
