import { ActivityReport } from '../../models/report-list-record';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Event code, then the request code in parentheses, then the request's note; missing parts left out. */
export function signCardTitle(item: ActivityReport | null | undefined): string {
  const event = text(item?.evento?.codice);
  const request = text(item?.richiestaIntervento?.codice);
  const number = [event, request === '' ? '' : `(${request})`].filter((p) => p !== '').join(' ');
  const note = text(item?.noteRichiesta);
  return [number, note].filter((p) => p !== '').join(' - ');
}

/** "indirizzo civico - cap localita provincia nazione": a missing field shows as nothing, its blanks stay. */
export function signCardAddress(item: ActivityReport | null | undefined): string {
  const place = item?.ubicazioneRichiesta;
  if (!place) return '';
  return `${text(place.indirizzo)} ${text(place.civico)} - ${text(place.cap)} ${text(place.localita)} ${text(place.provincia)} ${text(place.nazione)}`;
}

export function codeAndDescription(record: { codice?: unknown; descrizione?: unknown } | null | undefined): string {
  return `${text(record?.codice)} ${text(record?.descrizione)}`;
}
