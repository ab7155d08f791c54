/*
 * Pins the texts of the detail cards, from single values up to the ordered label and value cells,
 * with absent and oddly typed fields among the inputs. Most texts fall back to "-", but the
 * address, the machine title and an unnamed owner keep blanks instead. The last group uses signals
 * to check that a card holds its previous content while its input is absent or incomplete.
 */
import { signal } from '@angular/core';
import { Settings } from 'luxon';
import { ServiceRequest } from '../models/service-request';
import {
  activitiesText,
  activityTypeText,
  addressText,
  assignedText,
  machineTitle,
  eventLines,
  ownerText,
  projectText,
  serviceRequestLines,
  shown,
  statusText,
} from './card-texts';
import { lastPresent, textWhen } from './last-present';

describe('detail card texts', () => {
  it.each([
    [
      'a complete address',
      { indirizzo: 'Via Orzinuovi', cap: '25125', localita: 'Brescia', provincia: 'BS', descrizioneNazione: 'Italia' },
      'Via Orzinuovi, 25125 Brescia (BS), Italia',
    ],
    ['a town alone keeps both separators and the blank before it', { localita: 'Bergamo' }, ',  Bergamo, '],
    ['no field at all', {}, ',  , '],
    [
      'an empty province leaves out the parentheses',
      { cap: '6850', localita: 'Mendrisio', provincia: '', descrizioneNazione: 'Svizzera' },
      ', 6850 Mendrisio, Svizzera',
    ],
    [
      'a numeric postcode and an object where a text belongs',
      { indirizzo: { x: 1 }, cap: 24126, localita: 'Bergamo' },
      ', 24126 Bergamo, ',
    ],
    ['no record', null, ',  , '],
  ])('address of %s', (_label, record, expected) => {
    // With a town alone, the empty street, the blank left by the missing postcode and the empty
    // country give ',  Bergamo, '. An object in a text field counts as empty, while the number
    // 24126 is written out.
    expect(addressText(record as never)).toBe(expected);
  });

  it('never puts the house number into the address', () => {
    expect(addressText({ indirizzo: 'Via Roma', civico: '3', cap: '43013', localita: 'Langhirano' } as never)).toBe(
      'Via Roma, 43013 Langhirano, ',
    );
  });

  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '0'],
    ['Aperta', 'Aperta'],
    [{ nome: 'x' }, '-'],
  ])('a labelled value %j shows as %j', (value, expected) => {
    // Emptiness is judged after conversion to text, so 0 shows as '0' and is not taken for a
    // missing value.
    expect(shown(value)).toBe(expected);
  });

  it('writes the machine title as code, blank, description, blanks for what is absent', () => {
    expect(machineTitle({ codiceMacchina: 'PI0001', descrizioneMacchina: 'Pressa idraulica PH-250' })).toBe(
      'PI0001 Pressa idraulica PH-250',
    );
    // The separating blank stays when the code is missing, hence the leading blank here and the
    // lone blank for no record.
    expect(machineTitle({ descrizioneMacchina: 'Chiller' })).toBe(' Chiller');
    expect(machineTitle(undefined)).toBe(' ');
  });

  it.each<[string, ServiceRequest['eventi'], string]>([
    [
      'events in order',
      [
        { id: 1, documento: { codice: 'DOC-1', descrizione: 'Collaudo' } },
        { id: 2, documento: { codice: 'DOC-2', descrizione: 'Taratura' } },
      ],
      'DOC-1 - Collaudo, DOC-2 - Taratura',
    ],
    [
      'events without a document dropped',
      [{ id: 1 }, { id: 2, documento: { codice: 'DOC-2', descrizione: 'Taratura' } }, { id: 3, documento: null }],
      'DOC-2 - Taratura',
    ],
    ['only events without a document', [{ id: 1 }, { id: 3, documento: null }], '-'],
    ['a document without a description', [{ id: 1, documento: { codice: 'DOC-1' } }], 'DOC-1 - '],
    ['no list', null, '-'],
    ['null entries', [null as never], '-'],
  ])('activities text with %s', (_label, eventi, expected) => {
    // An event without a document drops out before joining and leaves no stray comma; one whose
    // document lacks a description stays as 'DOC-1 - '. If nothing is left, the text is "-".
    expect(activitiesText(eventi)).toBe(expected);
  });

  it.each<[string, Partial<ServiceRequest> | undefined, string]>([
    [
      'code and description',
      { codiceCommessa: 'C26-011', descrizioneCommessa: 'Contratto 2026' },
      'C26-011 - Contratto 2026',
    ],
    ['a code without a description', { codiceCommessa: 'C26-011' }, 'C26-011 - -'],
    ['a description without a code', { descrizioneCommessa: 'Contratto 2026' }, '-'],
    ['no record', undefined, '-'],
  ])('project with %s', (_label, request, expected) => {
    // The code decides whether there is a project at all, so a description alone gives "-". In
    // 'C26-011 - -' the last dash stands for the missing description.
    expect(projectText(request as ServiceRequest)).toBe(expected);
  });

  it.each<[string, Partial<ServiceRequest> | undefined, string, string]>([
    [
      'owner and status named',
      { tecnico: { descrizione: 'Rossi Mario' }, stato: { nome: 'In lavorazione' } },
      'Rossi Mario',
      'In lavorazione',
    ],
    ['references without names', { tecnico: {}, stato: {} }, '', '-'],
    ['no references', { tecnico: null }, '-', '-'],
    ['no record', undefined, '-', '-'],
  ])('owner and status with %s', (_label, request, owner, status) => {
    // An empty reference object separates the two: the owner shows blank, the status shows "-".
    // Without a reference both show "-".
    expect(ownerText(request as ServiceRequest)).toBe(owner);
    expect(statusText(request as ServiceRequest)).toBe(status);
  });

  it('shows the activity type of an event, or "-"', () => {
    expect(activityTypeText({ evento: { descrizione: 'Collaudo' } })).toBe('Collaudo');
    expect(activityTypeText({ evento: null })).toBe('-');
  });

  it.each([
    [[{ descrizione: 'Bianchi Luca' }, { descrizione: 'Ferrari Giorgio' }], 'Bianchi Luca, Ferrari Giorgio'],
    [[], '-'],
    [undefined, '-'],
  ])('assigned engineers %j read %j', (assigned, expected) => {
    // An empty list and an absent one read the same.
    expect(assignedText(assigned)).toBe(expected);
  });

  describe('grid cells', () => {
    // The default zone is global to luxon, so it is kept here and put back afterwards; otherwise
    // later tests would run in Rome time.
    const zone = Settings.defaultZone;
    beforeAll(() => (Settings.defaultZone = 'Europe/Rome'));
    afterAll(() => (Settings.defaultZone = zone));

    it('lists the request cells in order with local dates and "-" for what is missing', () => {
      // 23:30 UTC on 31 August is 01:30 on 1 September in Rome, so the expected date proves the
      // conversion to local time. 'domani' is no date and must end as "-".
      const lines = serviceRequestLines({
        noteRichiesta: 'Perdita olio',
        dataInserimento: '2026-08-31T23:30:00Z',
        dataPartenzaSchedulazioneProposta: 'domani',
        stato: { nome: 'Aperta' },
      });
      expect(lines).toEqual([
        { label: 'SUBJECT', value: 'Perdita olio' },
        { label: 'CONTACT', value: '-' },
        { label: 'INSERT_DATE', value: '01/09/2026' },
        { label: 'INTERVENTION_DATE', value: '-' },
        { label: 'PROJECT', value: '-' },
        { label: 'PRIORITY', value: '-' },
        { label: 'OWNER', value: '-' },
        { label: 'STATUS', value: 'Aperta' },
      ]);
      expect(serviceRequestLines(undefined).every((l) => l.value === '-')).toBe(true);
    });

    it('lists the event cells with status names as received', () => {
      // The third cell is "-" because the event carries no azioneEvento; 'pianificato' keeps its
      // small initial.
      expect(
        eventLines({ evento: { descrizione: 'Collaudo' }, note: 'Verifica', stato: { nome: 'pianificato' } }).map(
          (l) => l.value,
        ),
      ).toEqual(['Collaudo', 'Verifica', '-', 'pianificato']);
    });
  });

  describe('while inputs change', () => {
    it('keeps the last record on screen when the input goes absent', () => {
      const input = signal<{ ragioneSociale: string } | undefined>(undefined);
      const record = lastPresent(input);
      expect(record()).toBeUndefined();
      input.set({ ragioneSociale: 'Cartiera del Brenta S.p.A.' });
      expect(record()?.ragioneSociale).toBe('Cartiera del Brenta S.p.A.');
      // Clearing the input must not blank the card: the record read before is still returned.
      input.set(undefined);
      expect(record()?.ragioneSociale).toBe('Cartiera del Brenta S.p.A.');
    });

    it('works a text out again only from a record that carries its field', () => {
      const input = signal<ServiceRequest | null>(null);
      // The second argument tests whether a record carries the field, the third makes the text,
      // and "-" is what reads before a record has passed the test.
      const text = textWhen(
        input,
        (r) => !!r.eventi,
        (r) => activitiesText(r.eventi),
        '-',
      );
      expect(text()).toBe('-');
      input.set({ eventi: [{ id: 1, documento: { codice: 'DOC-1', descrizione: 'Collaudo' } }] });
      expect(text()).toBe('DOC-1 - Collaudo');
      // This record has no eventi, so the test fails and the earlier text stays; working it out
      // anew would give "-".
      input.set({ numeroDocumentoRichiesta: 'RI-2' });
      expect(text()).toBe('DOC-1 - Collaudo');
      // An empty list is truthy and passes the test, so the text is worked out again and becomes
      // "-". Present but empty thus differs from absent.
      input.set({ eventi: [] });
      expect(text()).toBe('-');
    });
  });
});
