import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../ionic/controllers';
import { Toasts } from '../providers/toasts/toasts';
import { ItemEditor, itemEditor } from './item-editor';
import { Refusal } from './refusal';

describe('the item editors’ shared shape', () => {
  // Both mocks are shared by all the tests below, so their recorded calls must be cleared before
  // each one. Otherwise the `not.toHaveBeenCalled` checks would see calls from earlier cases.
  const modal = { dismiss: vi.fn(async () => true) };
  const toasts = { show: vi.fn(async () => undefined) };

  beforeEach(() => {
    modal.dismiss.mockClear();
    toasts.show.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: Toasts, useValue: toasts },
      ],
    });
  });

  // `itemEditor` calls `inject`, which throws outside an injection context; a component's field
  // initialisers provide one, and here TestBed does.
  const make = (form: FormGroup | null, result: () => unknown): ItemEditor =>
    TestBed.runInInjectionContext(() => itemEditor(form, result));

  // `Validators.required` rejects null but accepts 0, so `form(null)` is invalid while `form(0)`
  // can be handed back.
  const form = (quantity: number | null) =>
    new FormGroup({ quantity: new FormControl<number | null>(quantity, Validators.required) });

  it.each<[string, FormGroup | null, () => unknown, unknown[] | null, string | null]>([
    ['a valid form hands back what its builder makes of it', form(0), () => ({ quantity: 0 }), [{ quantity: 0 }], null],
    ['an invalid form hands back nothing and stays open', form(null), () => ({ quantity: null }), null, null],
    ['a refusal is told and the editor stays open', form(3), () => new Refusal('TIMES_ERROR'), null, 'TIMES_ERROR'],
    ['an editor without a form of its own is always done', null, () => ({ values: [] }), [{ values: [] }], null],
  ])('%s', async (_label, given, result, dismissed, told) => {
    const builder = vi.fn(result);
    const editor = make(given, builder);
    await editor.done();
    // The expected array is spread into the argument list, so Done must dismiss with the record
    // alone and no role, unlike Cancel.
    if (dismissed) expect(modal.dismiss).toHaveBeenCalledWith(...dismissed);
    else expect(modal.dismiss).not.toHaveBeenCalled();
    if (told) expect(toasts.show).toHaveBeenCalledWith({ key: told });
    else expect(toasts.show).not.toHaveBeenCalled();
    // An invalid form is not even read.
    expect(builder).toHaveBeenCalledTimes(given && given.invalid ? 0 : 1);
  });

  it('cancel hands back nothing, under the cancel role, whatever the form holds', async () => {
    const editor = make(form(null), () => ({}));
    await editor.cancel();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('Done is enabled exactly while the form is valid, as it changes', () => {
    const given = form(null);
    // `statusChanges` does not emit on subscription, so the first `valid()` comes from the initial
    // value read off the form; later values follow the status events.
    const editor = make(given, () => ({}));
    expect(editor.valid()).toBe(false);
    given.setValue({ quantity: 2 });
    expect(editor.valid()).toBe(true);
    given.controls.quantity.setValue(null);
    expect(editor.valid()).toBe(false);
    expect(make(null, () => ({})).valid()).toBe(true);
  });

  it('builds the result from the form as it stands when Done is tapped', async () => {
    const given = form(1);
    const editor = make(given, () => ({ ...given.getRawValue() }));
    given.setValue({ quantity: 5 });
    await editor.done();
    expect(modal.dismiss).toHaveBeenCalledWith({ quantity: 5 });
  });
});
