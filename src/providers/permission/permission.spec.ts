/*
 * Pins how the privileges answer becomes letters and how the four checks read them. Most cases go
 * through loaded(), which answers the request at once. The last test drives one instance through
 * its whole life instead: no answer yet, a good load, a failed reload and clear().
 */
import { config, of, throwError } from 'rxjs';
import { Api } from '../api/api';
import { Permission } from './permission';

/**
 * `of` emits during subscribe, so the privileges are in place as soon as init() returns and the
 * tests need no await.
 */
function loaded(privileges: unknown): Permission {
  const permission = new Permission({ get: () => of(privileges) } as unknown as Api);
  permission.init();
  return permission;
}

describe('Permission', () => {
  // Columns: answer, name, recursive flag, expected letters, then read, change, access, control.
  // An own empty string ends the lookup, but null falls back to the part before the first dot:
  // "GE024.x" null beside GE024 "r" gives "r". A leading dot has no such part, so ".x" gets
  // nothing from the "" entry.
  it.each([
    [{ GE024: 'rw' }, 'GE024.garanzia', true, 'rw', [true, true, true, true]],
    [{ GE024: 'rw', 'GE024.garanzia': 'r' }, 'GE024.garanzia', true, 'r', [true, false, true, false]],
    [{ GE024: 'rw', 'GE024.garanzia': '' }, 'GE024.garanzia', true, '', [false, false, false, false]],
    [{ 'APP.compilaRapp': 'rw' }, 'APP.compilaRapp.contatori', true, '', [false, false, false, false]],
    [{ APP: 'w' }, 'APP.compilaRapp.contatori', true, 'w', [false, true, true, false]],
    [{ GE024: 'r' }, 'GE024.garanzia', false, '', [false, false, false, false]],
    [{ GE024: 'r', 'GE024.x': null }, 'GE024.x', true, 'r', [true, false, true, false]],
    [{ GE024: 'rw' }, 'GE025', true, '', [false, false, false, false]],
    [{ '': 'rw', x: 'rw' }, '.x', true, '', [false, false, false, false]],
  ])('%j for %s (recursive %s)', (privileges, name, recursive, letters, [read, change, access, control]) => {
    const p = loaded(privileges);
    expect(p.get(name, recursive)).toBe(letters);
    expect([
      p.canRead(name, recursive),
      p.canChange(name, recursive),
      p.canAccess(name, recursive),
      p.canControl(name, recursive),
    ]).toEqual([read, change, access, control]);
  });

  it.each([null, [], 'rw', 42])('grants nothing for the malformed answer %j', (answer) => {
    expect(loaded(answer).canAccess('GE024')).toBe(false);
  });

  it('grants nothing before the answer, keeps the old map when a reload fails, forgets it on clear', async () => {
    const api = { get: vi.fn() };
    const p = new Permission(api as unknown as Api);
    expect(p.canRead('GE024')).toBe(false);
    api.get.mockReturnValueOnce(of({ GE024: 'r' }));
    p.init();
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    api.get.mockReturnValueOnce(throwError(() => new Error('down')));
    p.init();
    // RxJS reports an error nobody handles from a timer and looks the handler up only then; this
    // later timer lets it run before the handler is reset.
    await new Promise((r) => setTimeout(r, 0));
    config.onUnhandledError = null;
    expect(unhandled).toHaveBeenCalled();
    expect(p.canRead('GE024')).toBe(true);
    p.clear();
    expect(p.canRead('GE024')).toBe(false);
  });
});
