/*
 * Pins down how a workflow action turns into a page and its navigation parameters. The first table
 * runs actionPage alone; the tests after it run stepParams on fixed records and check both which
 * parameters a page gets and that they are the same objects, not copies. The last group runs
 * actionTarget, which chains the two and adds two gates from the caller: whether the app has the
 * page and whether the records it is handed have settled.
 */
import { WorkflowAction } from '../../models/document';
import { DetailRecords, HandedRecord, StepPage, actionPage, actionTarget, stepParams } from './action-dispatch';

describe('workflow action dispatch', () => {
  // The default id 71 also replaces an explicit undefined, so a case without a key has to pass
  // null or ''. The unknown parameters and the cast let malformed codes, names and ids past the
  // type check.
  const act = (usecase: unknown, name?: unknown, id: unknown = 71): WorkflowAction =>
    ({ id, usecase, name }) as WorkflowAction;

  // The edition matters for WF001 alone. In ostrel the name is lowercased and searched for
  // "autorizza", so "aUtOrIzZaTo" matches while "Autorizazione", with a single z, falls to the
  // generic page. An undefined, empty or non-string name opens nothing there, yet brevanti accepts
  // an undefined one. Codes compare exactly, so "wf001" is unknown.
  it.each<[unknown, string, unknown, StepPage | null]>([
    ['GE049', 'brevanti', 'Prendi in carico', 'AcceptRequestPage'],
    ['GE049', 'ostrel', 'Autorizza presa in carico', 'AcceptRequestPage'],
    ['GE048', 'local', 'Nuova attività', 'NewActivityPage'],
    ['WF001', 'brevanti', 'Autorizza preventivo', 'GenericStepPage'],
    ['WF001', 'local', 'AUTORIZZA', 'GenericStepPage'],
    ['WF001', 'brevanti', undefined, 'GenericStepPage'],
    ['WF001', 'ostrel', 'Inoltra al responsabile', 'GenericStepPage'],
    ['WF001', 'ostrel', 'Autorizza preventivo', 'ApproveReportPage'],
    ['WF001', 'ostrel', 'Da AUTORIZZARE', 'ApproveReportPage'],
    ['WF001', 'ostrel', 'preventivo aUtOrIzZaTo', 'ApproveReportPage'],
    ['WF001', 'ostrel', 'Autorizazione', 'GenericStepPage'],
    ['WF001', 'ostrel', undefined, null],
    ['WF001', 'ostrel', '', null],
    ['WF001', 'ostrel', 42, null],
    ['GE024', 'brevanti', 'Compila rapporto', 'ActivityReportTabbedPage'],
    ['GE133', 'ostrel', 'Modifica rapporto', 'ActivityReportTabbedPage'],
    ['XX999', 'brevanti', 'Azione sconosciuta', null],
    ['wf001', 'brevanti', 'lower-case code', null],
    [undefined, 'brevanti', 'no code', null],
    [7, 'brevanti', 'numeric code', null],
  ])('%j in %s named %j opens %s', (usecase, mode, name, page) => {
    expect(actionPage(act(usecase, name), mode)).toBe(page);
  });

  const records: DetailRecords = {
    document: { id: 20001, numeroDocumento: 'DOC-EV-0311' },
    location: { descrizione: 'Sede' },
    machine: { id: 70001 },
    serviceRequest: { id: 5001 },
    defaultDocumentType: { id: 41, descrizione: 'Evento di intervento' },
  };

  it('hands each page exactly its parameters, the records being the page objects themselves', () => {
    const action = act('WF001', 'Chiudi');
    expect(stepParams('AcceptRequestPage', action, records)).toEqual({ documentId: 20001, actionId: 71 });
    expect(stepParams('ApproveReportPage', action, records)).toEqual({ documentId: 20001, actionId: 71 });
    const generic = stepParams('GenericStepPage', action, records)!;
    expect(Object.keys(generic).sort()).toEqual(['action', 'document', 'serviceRequest']);
    expect(generic['action']).toBe(action);
    expect(generic['document']).toBe(records.document);
    expect(generic['serviceRequest']).toBe(records.serviceRequest);
    const creation = stepParams('NewActivityPage', action, records)!;
    expect(Object.keys(creation).sort()).toEqual([
      'action',
      'defaultDocumentType',
      'location',
      'machine',
      'serviceRequest',
    ]);
    expect(creation['machine']).toBe(records.machine);
    expect(creation['defaultDocumentType']).toBe(records.defaultDocumentType);
  });

  describe('the report editor', () => {
    // The overrides are spread last, so a given id: undefined or eventoRichiestaIntervento: null
    // replaces the valid default instead of being filled in by it.
    const reportAction = (more: Partial<WorkflowAction> = {}): WorkflowAction =>
      ({ id: 200011, usecase: 'GE024', eventoRichiestaIntervento: { id: 8001 }, ...more }) as WorkflowAction;
    // The shared records lack a business partner and an engineer. They are added here because the
    // identity checks below would otherwise compare undefined with undefined and pass without
    // proving anything.
    const full: DetailRecords = { ...records, businessPartner: { ragioneSociale: 'ACME' }, engineer: [{ id: 301 }] };

    it('is handed the detail page records themselves, and the document id for its URL', () => {
      const action = reportAction();
      const params = stepParams('ActivityReportTabbedPage', action, full)!;
      expect(Object.keys(params).sort()).toEqual([
        'action',
        'businessPartner',
        'document',
        'documentId',
        'engineer',
        'location',
        'machine',
        'serviceRequest',
      ]);
      expect(params['documentId']).toBe(20001);
      expect(params['action']).toBe(action);
      for (const name of ['businessPartner', 'document', 'location', 'machine', 'serviceRequest', 'engineer'] as const)
        expect(params[name]).toBe(full[name]);
    });

    // Only the event id and the document id decide. An action without an id still opens the editor
    // because stepParams passes this page to editorParams before it checks the action's key.
    it.each<[string, Partial<WorkflowAction>, DetailRecords, boolean]>([
      ['an action without event', { eventoRichiestaIntervento: null }, full, false],
      ['an event without id', { eventoRichiestaIntervento: {} }, full, false],
      ['a document without id', {}, { ...full, document: {} }, false],
      // The save leaves the missing id out of its workflow block; the report itself is there.
      ['an action without id', { id: undefined }, full, true],
      ['a document without machine', {}, { ...full, machine: undefined }, true],
    ])('with %s opens: %s', (_label, more, given, opens) => {
      expect(stepParams('ActivityReportTabbedPage', reportAction(more), given) !== null).toBe(opens);
    });
  });

  it('hands records that do not exist as absent', () => {
    const params = stepParams('NewActivityPage', act('GE048'), { document: { id: 1 } })!;
    expect(params['location']).toBeUndefined();
    expect(params['machine']).toBeUndefined();
  });

  it('opens no page for an action without a key', () => {
    expect(stepParams('GenericStepPage', act('WF001', 'Chiudi', null), records)).toBeNull();
    expect(stepParams('NewActivityPage', act('GE048', 'Nuova', ''), records)).toBeNull();
  });

  // The first two cases fail on the document's id, the last two on the action's; an object is as
  // little a key as null or an empty string.
  it.each([
    ['no document id', { document: {} }, 71],
    ['an empty document id', { document: { id: '' } }, 71],
    ['no action id', records, null],
    ['an action id that is an object', records, { id: 1 }],
  ])('opens no page whose URL would lack a key: %s', (_label, given, actionId) => {
    expect(stepParams('AcceptRequestPage', act('GE049', 'x', actionId), given as DetailRecords)).toBeNull();
  });

  describe('a tap', () => {
    const all = () => true;
    const resolve = (
      action: WorkflowAction | null,
      hasPage: (p: StepPage) => boolean,
      settled: (r: HandedRecord) => boolean,
    ) => actionTarget(action, 'brevanti', records, hasPage, settled);

    it('leads to the page with its parameters once everything it hands on has settled', () => {
      expect(resolve(act('GE049'), all, all)).toEqual({
        page: 'AcceptRequestPage',
        params: { documentId: 20001, actionId: 71 },
      });
      expect(resolve(act('GE048'), all, all)?.page).toBe('NewActivityPage');
    });

    it('waits for the records the page is handed, and only for those', () => {
      // Only machine is unsettled: NewActivityPage lists it and waits, GenericStepPage lists just
      // serviceRequest and opens. AcceptRequestPage lists no record, and every() on an empty list
      // is true, so it opens even when nothing has settled.
      const noMachineYet = (r: HandedRecord) => r !== 'machine';
      expect(resolve(act('GE048'), all, noMachineYet)).toBeNull();
      expect(resolve(act('WF001', 'Chiudi'), all, noMachineYet)?.page).toBe('GenericStepPage');
      expect(resolve(act('WF001', 'Chiudi'), all, (r) => r !== 'serviceRequest')).toBeNull();
      expect(resolve(act('GE049'), all, () => false)?.page).toBe('AcceptRequestPage');
    });

    it('goes nowhere for a page the app does not have, an unknown code or no action', () => {
      expect(resolve(act('GE049'), (p) => p !== 'AcceptRequestPage', all)).toBeNull();
      expect(resolve(act('ZZ001'), all, all)).toBeNull();
      expect(resolve(null, all, all)).toBeNull();
      // A non-empty string is truthy, so it is the typeof check that turns it away, before any
      // page is looked up.
      expect(resolve('GE049' as never, all, all)).toBeNull();
    });
  });
});
