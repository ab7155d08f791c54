import { Document, LocationRef } from '../models/document';

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** "E-15 (R-7) - pump leaks": event code, request code in parentheses, the event's note. */
export function eventTitle(document: Document | null | undefined): string {
  const eventCode = document?.eventoRichiestaIntervento?.codice;
  const requestCode = document?.richiestaIntervento?.codice;
  const number = [present(eventCode) ? String(eventCode) : '', present(requestCode) ? `(${requestCode})` : '']
    .filter((p) => p !== '')
    .join(' ');
  const note = document?.noteEventoRichiesta;
  return [number, present(note) ? String(note) : ''].filter((p) => p !== '').join(' - ');
}

/** "R-7 - pump leaks": request code and the request's subject. */
export function requestTitle(document: Document | null | undefined): string {
  return [document?.richiestaIntervento?.codice, document?.noteRichiesta].filter(present).map(String).join(' - ');
}

/** Street, house number, " - ", postcode, town, province, country; the dash is always there. */
export function addressLine(location: LocationRef | null | undefined): string {
  const text = (v: unknown) => (present(v) ? String(v) : '');
  const l = location ?? {};
  return [text(l.indirizzo), text(l.civico), '-', text(l.cap), text(l.localita), text(l.provincia), text(l.nazione)]
    .join(' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

export function machineLine(document: Document | null | undefined): string {
  const m = document?.macchinaRichiesta;
  return [m?.codice, m?.descrizione].filter(present).map(String).join(' ');
}
