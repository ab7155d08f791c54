import { Component, Injectable, Injector, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterModule, provideRouter } from '@angular/router';
import { ModalController } from '../ionic/controllers';
import { NavController } from '@ionic/angular/common';
import { DEEP_LINKS_TABLE } from './deep-link';
import { Nav } from './nav.service';

@Injectable()
class PickerState {}

@Component({ template: '', standalone: false })
class PickerPage {}

/**
 * `loadPage` takes the component from the route with path "" and throws without one. `PickerState`
 * is provided only here, so resolving it proves that the modal got this module's injector.
 */
@NgModule({
  declarations: [PickerPage],
  imports: [RouterModule.forChild([{ path: '', component: PickerPage }])],
  providers: [PickerState],
})
class PickerPageModule {}

describe('Nav.openModal', () => {
  const created: { component: unknown; componentProps: unknown; injector: Injector }[] = [];
  let dismissed: { data?: unknown; role?: string };
  /** How long presenting takes: by default none. */
  let presenting: Promise<void> = Promise.resolve();
  const modalCtrl = {
    create: vi.fn(async (opts: { component: unknown; componentProps: unknown; injector: Injector }) => {
      created.push(opts);
      // An element rather than a plain object, because `openModal` hands the modal to its
      // accessibility helpers before presenting it.
      return Object.assign(document.createElement('ion-modal'), {
        present: () => presenting,
        onDidDismiss: async () => dismissed,
      });
    }),
  };
  const load = vi.fn(async () => PickerPageModule);

  beforeEach(() => {
    created.length = 0;
    // Clears the recorded calls but keeps the implementation, so the count of loads starts at 0 in
    // each spec.
    load.mockClear();
    presenting = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: modalCtrl },
        { provide: DEEP_LINKS_TABLE, useValue: [{ name: 'ModalSelectPage', segment: 'picker', loadChildren: load }] },
      ],
    });
  });

  it('opens the page of the named module with the parameters as inputs and answers the dismissed record', async () => {
    const nav = TestBed.inject(Nav);
    const record = { id: 7 };
    dismissed = { data: record };
    const params = { title: 'Machines', url: '/macchina' };
    await expect(nav.openModal('ModalSelectPage', params)).resolves.toBe(record);
    expect(created[0].component).toBe(PickerPage);
    expect(created[0].componentProps).toBe(params);
    // The page resolves what its lazily loaded module provides.
    expect(created[0].injector.get(PickerState)).toBeInstanceOf(PickerState);
  });

  it('answers undefined when closed without a record, and loads the module once', async () => {
    const nav = TestBed.inject(Nav);
    dismissed = { role: 'cancel' };
    await expect(nav.openModal('ModalSelectPage')).resolves.toBeUndefined();
    dismissed = { data: null, role: 'backdrop' };
    await expect(nav.openModal('ModalSelectPage')).resolves.toBeUndefined();
    // Both openings share the promise cached in `modalPages`; the cache starts empty because
    // TestBed makes a new `Nav` for each spec.
    expect(load).toHaveBeenCalledTimes(1);
    expect(created[0].injector).toBe(created[1].injector);
  });

  it('refuses an unknown page', async () => {
    // @ts-expect-error a name the table lacks fails the build, and is refused should it get through
    await expect(TestBed.inject(Nav).openModal('NoSuchPage')).rejects.toThrow('Unknown page NoSuchPage');
  });

  it('opens nothing while another is on its way to the screen, and again once that one shows', async () => {
    const nav = TestBed.inject(Nav);
    let shown!: () => void;
    presenting = new Promise((resolve) => (shown = resolve));
    dismissed = { role: 'cancel' };
    // Not awaited: `openModal` raises its flag before its first await, so the call that follows
    // already finds it set.
    const first = nav.openModal('ModalSelectPage');
    // The second tap of a double tap, or a second answer to the same tap.
    await expect(nav.openModal('ModalSelectPage')).resolves.toBeUndefined();
    shown();
    await first;
    expect(created).toHaveLength(1);
    // A picker opened from the editor now on screen opens as usual.
    presenting = Promise.resolve();
    await nav.openModal('ModalSelectPage');
    expect(created).toHaveLength(2);
  });

  it('lets the next one open after a load that failed', async () => {
    const nav = TestBed.inject(Nav);
    // Only the first load rejects. `loadPage` then drops the failed promise and `openModal` lowers
    // its flag, so the second attempt loads afresh and makes the single modal counted below.
    load.mockRejectedValueOnce(new Error('no connection'));
    await expect(nav.openModal('ModalSelectPage')).rejects.toThrow('no connection');
    dismissed = { role: 'cancel' };
    await nav.openModal('ModalSelectPage');
    expect(created).toHaveLength(1);
  });
});
