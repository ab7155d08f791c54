/*
 * Checks the approval's logic without rendering the page or calling a server: the guard runs
 * against real Angular form controls, while the body and the search are compared as exact JSON
 * text, since their order and quoting matter.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApprovalPrefill, PrefillGuard, RequestCause, approvalBody, firstEventReportSearch } from './approve-report';

/**
 * Repeats the page's controls and validators by hand, so a change to the page's form must be made
 * here too. The guard exists before a test sets any value, which makes each `setValue` outside
 * `apply` count as the engineer's edit.
 */
function approvalForm() {
  const form = new FormGroup({
    businessPartnerNotes: new FormControl('', { nonNullable: true, validators: Validators.required }),
    reportNotes: new FormControl('', { nonNullable: true }),
    requestCause: new FormControl<RequestCause | null>(null, Validators.required),
    stepNotes: new FormControl('', { nonNullable: true }),
  });
  return { form, guard: new PrefillGuard(form.controls) };
}

/**
 * Shared by the tests, which vary it through copies and never change it.
 */
const PREFILL: ApprovalPrefill = {
  causaleRichiesta: { id: 3, descrizioneCausale: 'Guasto elettrico' },
  noteRapporto: 'Sostituita scheda',
  noteCliente: 'Intervento concluso',
};

describe('approval prefill', () => {
  // The step notes stay empty because the proposal has no value for them.
  it('fills the three fields of an untouched form and makes it valid', () => {
    const { form, guard } = approvalForm();
    guard.apply(PREFILL);
    expect(form.getRawValue()).toEqual({
      businessPartnerNotes: 'Intervento concluso',
      reportNotes: 'Sostituita scheda',
      requestCause: PREFILL.causaleRichiesta,
      stepNotes: '',
    });
    expect(form.valid).toBe(true);
  });

  it('never overwrites a field the engineer typed in or picked, even emptied again', () => {
    const { form, guard } = approvalForm();
    form.controls.businessPartnerNotes.setValue('Mie note');
    form.controls.requestCause.setValue({ id: 9, descrizioneCausale: 'Altro' });
    // Ends at the starting value on purpose: comparing values would take the field for untouched,
    // while the guard remembers that it changed.
    form.controls.reportNotes.setValue('x');
    form.controls.reportNotes.setValue('');
    guard.apply(PREFILL);
    expect(form.getRawValue()).toEqual({
      businessPartnerNotes: 'Mie note',
      reportNotes: '',
      requestCause: { id: 9, descrizioneCausale: 'Altro' },
      stepNotes: '',
    });
  });

  // A missing cause becomes null and missing notes become empty text, and both fail `required`.
  // The report notes are left out, as they may be empty.
  it('leaves the form invalid when the proposal lacks the cause or the customer notes', () => {
    for (const missing of ['causaleRichiesta', 'noteCliente'] as const) {
      const { form, guard } = approvalForm();
      guard.apply({ ...PREFILL, [missing]: null });
      expect(form.valid, missing).toBe(false);
    }
  });

  // The casts bring wrongly typed values past the compiler, as a server answer could.
  it.each([
    ['a null answer', null],
    ['a cause that is no record', { causaleRichiesta: 'Guasto' as never, noteCliente: 5 as never }],
  ])('sets defined empty values for %s', (_label, prefill) => {
    const { form, guard } = approvalForm();
    guard.apply(prefill);
    expect(form.controls.requestCause.value).toBeNull();
    expect(form.controls.businessPartnerNotes.value).toBe('');
  });

  // The first proposal's own writes must not mark fields as edited; otherwise the customer notes
  // would keep their first text here.
  it('a second proposal still fills only what the engineer has left alone', () => {
    const { form, guard } = approvalForm();
    guard.apply(PREFILL);
    form.controls.reportNotes.setValue('Corretto a mano');
    guard.apply({ ...PREFILL, noteRapporto: 'Nuova proposta', noteCliente: 'Nuove note' });
    expect(form.controls.reportNotes.value).toBe('Corretto a mano');
    expect(form.controls.businessPartnerNotes.value).toBe('Nuove note');
  });
});

describe('approval body', () => {
  it('carries plain ids at the top level, in order, and the cause by id', () => {
    const body = approvalBody(
      { id: 20011 },
      { id: 'A7', activeStep: { id: 44 } },
      {
        businessPartnerNotes: 'cli',
        reportNotes: 'rap',
        requestCause: { id: 3, descrizioneCausale: 'x' },
        stepNotes: '',
      },
    );
    // Comparing text also fixes the order of the members. It shows that the cause's description is
    // dropped, that empty step notes are still sent, and that no choice is present yet.
    expect(JSON.stringify(body)).toBe(
      '{"idDocumento":20011,"idActiveStep":44,"idActiveAction":"A7","causaleRichiesta":{"id":3},' +
        '"noteRapporto":"rap","noteCliente":"cli","noteAvanzamento":""}',
    );
  });
});

describe('search of the reports of the first event', () => {
  // The number stays bare and the second event, 8005, is ignored. In the text id the inner quote
  // is escaped, so it cannot end the JSON string early. The remaining cases have no first id and
  // give null, not a search without a condition.
  it.each([
    ['a number id, unquoted', { eventi: [{ id: 8004 }, { id: 8005 }] }, '{"eventoRichiestaIntervento":8004}'],
    [
      'a text id, quoted as the server gave it',
      { eventi: [{ id: '8004"}' }] },
      '{"eventoRichiestaIntervento":"8004\\"}"}',
    ],
    ['no events', { eventi: [] }, null],
    ['events that are no list', { eventi: {} as never }, null],
    ['a first event without id', { eventi: [{}] }, null],
    ['no request', undefined, null],
  ])('%s', (_label, request, search) => {
    expect(firstEventReportSearch(request)).toBe(search);
  });
});
