import { tabStop } from './radio-group-focus';

const radio = (value: unknown, disabled = false) => ({ value, disabled });

describe('the Tab stop of a radio group', () => {
  const types = [radio({ id: 1 }), radio({ id: 2 }), radio({ id: 3 })];
  const byId = (a: unknown, b: unknown) => (a as { id: number }).id === (b as { id: number }).id;

  it.each<[string, ReturnType<typeof radio>[], unknown, Parameters<typeof tabStop>[2], number | null]>([
    // Nothing chosen yet: the first radio lets the keyboard into the group.
    ['nothing chosen', types, null, byId, 0],
    // A record loaded from the server is another object than the list's: the group's comparison finds it.
    ['a loaded record equal by the comparison', types, { id: 3, descrizione: 'x' }, byId, 2],
    // A property name as comparison compares that property.
    ['a comparison by property name', types, { id: 2 }, 'id', 1],
    ['plain values without comparison', [radio('A'), radio('B')], 'B', undefined, 1],
    // A chosen radio that takes no input is no stop; the first that does is.
    ['the chosen one disabled', [radio({ id: 1 }, true), radio({ id: 2 }), radio({ id: 3 })], { id: 1 }, byId, 1],
    // A read-only record: the keyboard passes the group by.
    ['every radio disabled', [radio({ id: 1 }, true), radio({ id: 2 }, true)], { id: 1 }, byId, null],
    ['no radios yet', [], null, byId, null],
  ])('%s', (_label, radios, value, compareWith, expected) => {
    const stop = tabStop(radios, value, compareWith);
    expect(stop === undefined ? null : radios.indexOf(stop)).toBe(expected);
  });
});
