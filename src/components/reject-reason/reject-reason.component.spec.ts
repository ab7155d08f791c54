/*
 * Runs reject-reason inside a reactive form against a fake Api whose answers the test releases by
 * hand. Setting a type asks for that type and then for its root reason; each choice asks for the
 * full record of the chosen reason, and the form gets a value only when a final one arrives. A
 * test must follow that order, since a path can be answered only after the control has asked for
 * it.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Subject } from 'rxjs';
import { MotivoNc, TipoNc } from '../../models/non-conformita';
import { Api } from '../../providers/api/api';
import { RejectReasonComponent } from './reject-reason.component';
import { RejectReasonComponentModule } from './reject-reason.module';

@Component({
  template: `<form [formGroup]="form"><reject-reason formControlName="motivo" [type]="type()"></reject-reason></form>`,
  imports: [ReactiveFormsModule, RejectReasonComponentModule],
})
class HostComponent {
  /**
   * Null fails the required check, so the form stays invalid until a final reason is reached.
   */
  readonly form = new FormGroup({ motivo: new FormControl<MotivoNc | null>(null, Validators.required) });
  readonly type = signal<TipoNc | null>(null);
}

/**
 * The entries in successivi carry only an id and a codice; the full record of a child comes from
 * its own request.
 */
const ROOT: MotivoNc = {
  id: 100,
  codice: 'R',
  successivi: [
    { id: 110, codice: 'MEC' },
    { id: 130, codice: 'EST' },
  ],
};
/**
 * The records are declared root first, since each one holds its parent by reference.
 */
const MEC: MotivoNc = { id: 110, codice: 'MEC', precedente: ROOT, successivi: [{ id: 111, codice: 'CUS' }] };
const CUS: MotivoNc = { id: 111, codice: 'CUS', precedente: MEC, finale: true, successivi: [] };
const EST: MotivoNc = { id: 130, codice: 'EST', precedente: ROOT, finale: true, successivi: [] };

describe('RejectReasonComponent', () => {
  /** Every GET waits until the test answers it, so answers can arrive in any order. */
  let pending: Map<string, Subject<unknown>[]>;
  const api = {
    get: (path: string) => {
      const answer = new Subject<unknown>();
      // A list for each path, because the same path can be asked again before its first request is
      // answered.
      pending.set(path, [...(pending.get(path) ?? []), answer]);
      return answer;
    },
  };
  const answer = (path: string, body: unknown) => {
    // The oldest waiting request is answered first. An emptied list stays in the map, so a path
    // that was asked once never reads as undefined again.
    const waiting = pending.get(path)?.shift();
    // Stops the test at the missing request, not at some later and less clear expectation.
    if (!waiting) throw new Error(`nothing asked of ${path}`);
    waiting.next(body);
    waiting.complete();
  };

  function create() {
    // A fresh map for each test, set before the first detectChanges so that a request made during
    // rendering already finds it.
    pending = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: Api, useValue: api },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const control = fixture.debugElement.children[0].children[0].componentInstance as RejectReasonComponent;
    const setType = (type: TipoNc) => {
      fixture.componentInstance.type.set(type);
      // The signal reaches the control's type input only through change detection, so no request
      // can be awaited before this.
      fixture.detectChanges();
    };
    const levels = () => control.column().levels.map((l) => l.codice);
    return { fixture, form: fixture.componentInstance.form, control, setType, levels };
  }

  it("walks from the type's root to a final reason, the form valid only at the end", () => {
    const { form, control, setType, levels } = create();
    setType({ id: 1 });
    answer('/tipinc/1', { id: 1, motivo: { id: 100 } });
    answer('/motivinc/100', ROOT);
    expect(levels()).toEqual(['R']);
    // The choice is named by its codice, but the request goes by the id found in ROOT: MEC is
    // asked for as 110.
    control.onRadioChange(ROOT, 'MEC');
    answer('/motivinc/110', MEC);
    expect(levels()).toEqual(['R', 'MEC']);
    // MEC is shown as a level but is not final, so the control still holds null.
    expect(form.valid).toBe(false);
    control.onRadioChange(MEC, 'CUS');
    answer('/motivinc/111', CUS);
    expect(form.value.motivo).toBe(CUS);
    expect(control.column().marks).toEqual({ R: 'MEC', MEC: 'CUS' });
  });

  it('drops the answer of a choice the engineer has since changed', () => {
    const { form, control, setType, levels } = create();
    setType({ id: 1 });
    answer('/tipinc/1', { id: 1, motivo: { id: 100 } });
    answer('/motivinc/100', ROOT);
    control.onRadioChange(ROOT, 'MEC');
    control.onRadioChange(ROOT, 'EST');
    answer('/motivinc/130', EST);
    // Answered last on purpose: if the late MEC were accepted, it would show up beside or in place
    // of EST.
    answer('/motivinc/110', MEC);
    expect(levels()).toEqual(['R', 'EST']);
    expect(form.value.motivo).toBe(EST);
  });

  it("restarts at the new type's root when the type changes after a final reason", () => {
    const { form, control, setType, levels } = create();
    setType({ id: 1 });
    answer('/tipinc/1', { id: 1, motivo: { id: 100 } });
    answer('/motivinc/100', ROOT);
    control.onRadioChange(ROOT, 'EST');
    answer('/motivinc/130', EST);
    setType({ id: 2 });
    // Value and column are emptied as soon as the type changes, before an answer for the new type
    // has come in, so the old reason cannot be saved under it.
    expect(form.value.motivo).toBeNull();
    expect(levels()).toEqual([]);
    answer('/tipinc/2', { id: 2, motivo: { id: 200 } });
    answer('/motivinc/200', { id: 200, codice: 'D', successivi: [] });
    expect(levels()).toEqual(['D']);
  });

  // CUS is final and becomes the value. MEC is not, so its path is shown while the saved value
  // gives way to null.
  it.each([
    ['a final reason keeps it and shows the path to it', CUS, CUS, ['R', 'MEC', 'CUS']],
    ['a reason that is not final shows where the walk stopped and leaves the form invalid', MEC, null, ['R', 'MEC']],
  ])('a loaded record with %s; its type loads no root', (_l, full, value, path) => {
    const { form, setType, levels } = create();
    // The form sets the type, then the reason; the control sees the reason first.
    form.setValue({ motivo: { id: full.id, descrizione: 'as saved' } });
    // With a reason already in the control, a new type must not restart the walk at its root.
    setType({ id: 1 });
    answer(`/motivinc/${full.id}`, full);
    expect(levels()).toEqual(path);
    // The form was given a short record with id and descrizione; for CUS the fetched one must have
    // replaced it.
    expect(form.value.motivo).toBe(value);
    expect(pending.get('/tipinc/1')).toBeUndefined();
  });

  it('takes no choice while disabled', () => {
    const { form, control, setType } = create();
    setType({ id: 1 });
    answer('/tipinc/1', { id: 1, motivo: { id: 100 } });
    answer('/motivinc/100', ROOT);
    form.disable();
    // EST is a valid choice of the level shown, so only the disabled state can hold back its
    // request.
    control.onRadioChange(ROOT, 'EST');
    expect(pending.get('/motivinc/130')).toBeUndefined();
  });
});
