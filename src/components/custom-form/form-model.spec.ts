/*
 * Tests the pure functions of the form model without rendering anything. Most checks go both ways:
 * content is read from a value and written back, or groups are taken from a section and put back
 * as rows, and whatever was not edited must survive. The inputs of those checks are mostly frozen,
 * so a function that changed its argument would throw instead of passing. The expectations tell
 * apart an equal copy (toEqual) and the very same object (toBe), because unknown types and view
 * modes must return the latter.
 */
import {
  CustomForm,
  FormSection,
  FormValue,
  contentOf,
  formWithSections,
  formatValue,
  isEmptyContent,
  newEntryStart,
  sectionGroups,
  sectionWithGroups,
  viewModeOf,
  withContent,
} from './form-model';

/**
 * Freezes in place and returns the same object, so it can wrap a literal or be called for its
 * effect alone.
 */
const deepFreeze = <T>(o: T): T => {
  if (typeof o === 'object' && o !== null) {
    Object.values(o).forEach(deepFreeze);
    Object.freeze(o);
  }
  return o;
};

describe('custom form model', () => {
  // Each type reads from, and writes into, its own field; the others ride along unchanged.
  it.each<[string, string, unknown, unknown]>([
    ['STR', 'textValue', 'AB-123', 'CD-456'],
    ['TXT', 'textValue', 'one\ntwo', 'three\nfour'],
    ['NUM', 'numericValue', 3, 0],
    ['DEC', 'decimalValue', 21.5, 0.25],
    ['DAT', 'dateValue', '2026-03-05T00:00:00Z', '2026-04-01T00:00:00Z'],
    ['TMS', 'dateTimeValue', '2026-03-05T08:30:00Z', '2026-03-05T09:00:00Z'],
    ['ORA', 'timeValue', '17:30', '18:00'],
    ['ENU', 'selected', 'A', 'B'],
    ['ENU', 'selected', ['C', 'A'], []],
    ['FLG', 'booleanValue', false, true],
  ])('a %s value reads %s and writes it back, keeping every other field', (type, field, start, edited) => {
    // For NUM the later numericValue key would overwrite the computed one, so it repeats the start
    // value. For the other types it is 7, a foreign field that has to ride along.
    const value = deepFreeze({
      type,
      label: 'L',
      [field]: start,
      textValueOther: 'x',
      codiceServer: 'V1',
      numericValue: type === 'NUM' ? start : 7,
    }) as FormValue;
    expect(contentOf(value)).toEqual(start);
    const written = withContent(value, edited);
    expect(written).not.toBe(value);
    // For NUM going from 3 to 0 this also shows that a falsy edit is stored as it is and not taken
    // for a missing one.
    expect(written).toEqual({ ...value, [field]: edited });
  });

  it.each<[FormValue, unknown]>([
    [{ type: 'STR' }, null],
    [{ type: 'NUM', numericValue: null }, null],
    [{ type: 'FLG', booleanValue: undefined }, null],
  ])('an empty %j starts empty and goes back as null when left empty', (value, content) => {
    expect(contentOf(value)).toBe(content);
    // {type: "STR"} has no key besides type, so its field falls back to textValue; the other two
    // name theirs, since Object.keys also lists a key whose value is undefined.
    const field = Object.keys(value).find((k) => k !== 'type') ?? 'textValue';
    expect(withContent(value, undefined)[field === 'type' ? 'textValue' : field]).toBeNull();
  });

  // "str" shows that types are matched by exact case. "constructor" exists on every plain object
  // by inheritance, so a lookup without the own-property check would take it for a known type.
  it.each([['GEO'], ['str'], [undefined], ['constructor']])(
    'a value of type %j is no field and goes back as it came',
    (type) => {
      const value = { type, label: 'Posizione', textValue: '45.4,9.1', geoPoint: { lat: 45.4 } } as FormValue;
      expect(contentOf(value)).toBeNull();
      // Identity matters here: the new content is dropped and not even a copy is made.
      expect(withContent(value, 'changed')).toBe(value);
      expect(formatValue(value)).toBe('');
    },
  );

  // Neither case nor spelling is normalised; "ele" and "Tab" count as unknown just like a missing
  // mode.
  it.each<[unknown, 'ELE' | 'TAB' | null]>([
    ['ELE', 'ELE'],
    ['TAB', 'TAB'],
    ['ele', null],
    ['Tab', null],
    [undefined, null],
  ])('the view mode %j is %j', (viewMode, mode) => {
    expect(viewModeOf({ viewMode } as CustomForm)).toBe(mode);
  });

  const group = (code: string): { code: string; values: FormValue[] } => ({
    code,
    values: [{ type: 'STR', textValue: code }],
  });

  // Each case gives the section, the codes of the groups read from it, and the rows expected after
  // those same groups are put back. Undefined as the last item means the section must come back as
  // the same object.
  it.each<[string, FormSection, string[], unknown]>([
    [
      'a form section of three rows: its first row, written back as one',
      { table: false, rows: [{ groups: [group('a'), group('b')] }, { groups: [group('x')] }, { groups: [] }] },
      ['a', 'b'],
      [{ groups: [group('a'), group('b')] }],
    ],
    [
      'a table of rows with two groups and one: one entry per group, one row each back',
      { table: true, rows: [{ groups: [group('a'), group('b')], rigaServer: 1 }, { groups: [group('c')] }] },
      ['a', 'b', 'c'],
      [{ groups: [group('a')] }, { groups: [group('b')] }, { groups: [group('c')] }],
    ],
    ['a table without rows: no entries', { table: true }, [], []],
    ['a form section without rows: nothing, and back unchanged', { table: false, code: 'S4' }, [], undefined],
    ['a form section with an empty row list: back unchanged', { rows: [] }, [], []],
    ['a form section whose row has no groups', { rows: [{ other: 1 }] }, [], [{ groups: [] }]],
  ])('%s', (_name, section, codes, rowsBack) => {
    deepFreeze(section);
    const groups = sectionGroups(section);
    expect(groups.map((g) => g.code)).toEqual(codes);
    // The groups go back unedited, so any difference in the rows comes from the regrouping alone:
    // a table row with a and b becomes two rows, and its rigaServer is lost.
    const back = sectionWithGroups(section, groups);
    expect(back.rows).toEqual(rowsBack);
    // Outside the rows, nothing may differ; setting rows to undefined on both sides takes them out
    // of the comparison.
    if (rowsBack === undefined) expect(back).toBe(section);
    else expect({ ...back, rows: undefined }).toEqual({ ...section, rows: undefined });
  });

  it('the form goes back with its edited sections in the two views, as it is in any other', () => {
    const sections = [{ code: 'S1', rows: [] }];
    const form = deepFreeze({ title: 'T', viewMode: 'TAB', versione: 3, sections: [{ code: 'S0' }] });
    // The sections are replaced as a whole, so S0 disappears, while versione is carried over by
    // the copy.
    expect(formWithSections(form, sections)).toEqual({ title: 'T', viewMode: 'TAB', versione: 3, sections });
    const other = deepFreeze({ title: 'T', viewMode: 'LIST', sections: [] });
    expect(formWithSections(other, sections)).toBe(other);
  });

  it('a new table entry starts from the first, or from an empty group in an empty table', () => {
    const first = group('a');
    // The first group is handed out itself, not a copy, so whoever edits the new entry must not
    // write into it.
    expect(newEntryStart([first, group('b')])).toBe(first);
    expect(newEntryStart([])).toEqual({ values: [] });
  });

  const choices = [
    { code: 'A', description: 'Conforme' },
    { code: 'B', description: 'Da verificare' },
    { code: 'C', description: 'Non conforme' },
  ];

  // Dates are read as UTC: 00:30 at +02:00 is 22:30 the day before, hence 04/03/2026. Choices
  // follow the order of enumValues, not of the selection, so C, A is listed as A, C; a selection
  // without enumValues gives an empty text. The number 0 and false are content and are shown.
  it.each<[FormValue, string]>([
    [{ type: 'STR', textValue: 'AB' }, 'AB'],
    [{ type: 'NUM', numericValue: 0 }, '0'],
    [{ type: 'DEC', decimalValue: 2.5 }, '2.5'],
    [{ type: 'DAT', dateValue: '2026-03-05T00:00:00Z' }, '05/03/2026'],
    [{ type: 'DAT', dateValue: '2026-03-05' }, '05/03/2026'],
    [{ type: 'DAT', dateValue: '2026-03-05T00:30:00+02:00' }, '04/03/2026'],
    [{ type: 'TMS', dateTimeValue: '2026-03-05T23:30:00Z' }, '05/03/2026 23:30'],
    [{ type: 'TMS', dateTimeValue: '2026-03-05T23:30:00' }, '05/03/2026 23:30'],
    [{ type: 'ORA', timeValue: '1970-01-01T17:30:00Z' }, '17:30'],
    // A time of day alone, as the picker fills an empty field.
    [{ type: 'ORA', timeValue: '08:30' }, '08:30'],
    [{ type: 'ENU', enumValues: choices, selected: ['C', 'A'] }, 'A Conforme, C Non conforme'],
    [{ type: 'ENU', enumValues: choices, selected: 'B' }, 'B Da verificare'],
    [{ type: 'ENU', selected: 'B' }, ''],
    [{ type: 'FLG', booleanValue: false }, 'false'],
    [{ type: 'FLG', booleanValue: true }, 'true'],
    [{ type: 'DAT' }, ''],
    [{ type: 'TMS', dateTimeValue: null }, ''],
    [{ type: 'ORA', timeValue: '' }, ''],
    [{ type: 'FLG' }, ''],
    [{ type: 'ENU', enumValues: choices }, ''],
  ])('the table lists %j as %j', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  // Emptiness is not falsiness: 0 and false count as answers, while an empty list does not.
  it.each<[unknown, boolean]>([
    [null, true],
    ['', true],
    [[], true],
    [false, false],
    [0, false],
    [['A'], false],
  ])('a mandatory field holding %j is empty: %s', (content, isEmpty) => {
    expect(isEmptyContent(content)).toBe(isEmpty);
  });
});
