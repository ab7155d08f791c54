import { DateTime } from 'luxon';

/**
 * The server-defined form of a report (`scheda`) as the app reads and writes it. Every level
 * may carry fields of the server's own: they travel through untouched, except on rows, which
 * go back holding their groups alone. Nothing here changes a record it is given.
 */

export type Json = Record<string, unknown>;

export interface FormChoice extends Json {
  code?: string | null;
  description?: string | null;
}

export interface FormValue extends Json {
  type?: string | null;
  label?: string | null;
  description?: string | null;
  mandatory?: boolean | null;
  multiple?: boolean | null;
  enumValues?: FormChoice[] | null;
}

export interface FormGroupRecord extends Json {
  code?: string | null;
  title?: string | null;
  values?: FormValue[] | null;
}

export interface FormRow extends Json {
  groups?: FormGroupRecord[] | null;
}

export interface FormSection extends Json {
  code?: string | null;
  title?: string | null;
  description?: string | null;
  table?: boolean | null;
  rows?: FormRow[] | null;
}

export interface CustomForm extends Json {
  title?: string | null;
  description?: string | null;
  viewMode?: string | null;
  sections?: FormSection[] | null;
}

/** The field that holds a value's content, by its type; a type not listed has none. */
export const VALUE_FIELDS: Readonly<Record<string, string>> = {
  STR: 'textValue',
  TXT: 'textValue',
  NUM: 'numericValue',
  DEC: 'decimalValue',
  DAT: 'dateValue',
  TMS: 'dateTimeValue',
  ORA: 'timeValue',
  ENU: 'selected',
  FLG: 'booleanValue',
};

export type ViewMode = 'ELE' | 'TAB' | null;

/** Only the two exact texts name a view; any other shows no section and goes back unchanged. */
export function viewModeOf(form: CustomForm | null | undefined): ViewMode {
  const mode = form?.viewMode;
  return mode === 'ELE' || mode === 'TAB' ? mode : null;
}

export function valueField(value: FormValue | null | undefined): string | null {
  const type = value?.type;
  return typeof type === 'string' && Object.hasOwn(VALUE_FIELDS, type) ? VALUE_FIELDS[type] : null;
}

/** What a value's field starts with: its content, null when it has none or its type is unknown. */
export function contentOf(value: FormValue | null | undefined): unknown {
  const field = valueField(value);
  if (!field || !value) return null;
  const content = value[field];
  return content === undefined ? null : content;
}

/** A copy of the value with the field's content; a value of an unknown type comes back as it is. */
export function withContent(value: FormValue, content: unknown): FormValue {
  const field = valueField(value);
  if (!field) return value;
  return { ...value, [field]: content === undefined ? null : content };
}

export function isTableSection(section: FormSection | null | undefined): boolean {
  return section?.table === true;
}

/**
 * The entries of a section: for a table, the groups of all its rows, row by row; for a form
 * section, the groups of its first row. A new list, whose groups are the section's own.
 */
export function sectionGroups(section: FormSection | null | undefined): FormGroupRecord[] {
  const rows = Array.isArray(section?.rows) ? section.rows : [];
  if (isTableSection(section)) return rows.flatMap((row) => (Array.isArray(row?.groups) ? row.groups : []));
  const first = rows[0];
  return Array.isArray(first?.groups) ? [...first.groups] : [];
}

/**
 * The section with its edited groups as rows: one row per entry of a table, one row for a
 * form section. A form section that came without rows has nothing to show or edit and goes
 * back as it came.
 */
export function sectionWithGroups(section: FormSection, groups: FormGroupRecord[]): FormSection {
  if (isTableSection(section)) return { ...section, rows: groups.map((group) => ({ groups: [group] })) };
  const rows = section.rows;
  if (!Array.isArray(rows) || rows.length === 0) return section;
  return { ...section, rows: [{ groups }] };
}

export function groupWithValues(group: FormGroupRecord, values: FormValue[]): FormGroupRecord {
  return { ...group, values };
}

/** The edited form: a copy with the edited sections in the two views, the form itself in any other. */
export function formWithSections(form: CustomForm, sections: FormSection[]): CustomForm {
  return viewModeOf(form) ? { ...form, sections } : form;
}

/** Where a new table entry starts: a copy of the first entry, or an empty group when there is none. */
export function newEntryStart(groups: FormGroupRecord[]): FormGroupRecord {
  return groups.length > 0 ? groups[0] : { values: [] };
}

const empty = (v: unknown) => v === null || v === undefined || v === '';
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const HH_MM = /^\d{2}:\d{2}$/;

/** A wire date-time read as UTC: no designator or "Z" keeps its own fields, another offset is converted. */
function utcText(value: unknown, format: string): string {
  if (typeof value !== 'string') return '';
  const dt = DateTime.fromISO(value, { zone: 'utc' });
  return dt.isValid ? dt.toUTC().toFormat(format) : '';
}

/** The text the table list shows for a value. */
export function formatValue(value: FormValue | null | undefined): string {
  if (!value) return '';
  const content = contentOf(value);
  if (empty(content)) return '';
  switch (value.type) {
    case 'DAT':
      return utcText(content, 'dd/MM/yyyy');
    case 'TMS':
      return utcText(content, 'dd/MM/yyyy HH:mm');
    case 'ORA':
      // A time of day alone, as the picker fills an empty field, is shown as it is.
      return typeof content === 'string' && HH_MM.test(content) ? content : utcText(content, 'HH:mm');
    case 'ENU': {
      const chosen = new Set((Array.isArray(content) ? content : [content]).map((c) => String(c)));
      return (value.enumValues ?? [])
        .filter((choice) => choice && chosen.has(String(choice.code)))
        .map((choice) => `${text(choice.code)} ${text(choice.description)}`)
        .join(', ');
    }
    case 'FLG':
      return content === true ? 'true' : content === false ? 'false' : text(content);
    default:
      return text(content);
  }
}

/** Whether a mandatory field counts as empty: no content, an empty text or list; false is an answer. */
export function isEmptyContent(content: unknown): boolean {
  return empty(content) || (Array.isArray(content) && content.length === 0);
}
