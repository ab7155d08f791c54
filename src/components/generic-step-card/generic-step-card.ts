/*
 * Reduces a service request to five strings in `cardValues`, with an empty string standing for
 * anything absent; `orDash` replaces it when a line is shown.
 */
import { ServiceRequest } from '../../models/service-request';
import { formatDisplay } from '../../pipes/display-date.pipe';

export interface GenericStepCardValues {
  documentNumber: string;
  documentType: string;
  insertDate: string;
  businessPartner: string;
  interventionType: string;
}

/**
 * One shared object, so it must not be changed in place.
 */
export const EMPTY_CARD: GenericStepCardValues = {
  documentNumber: '',
  documentType: '',
  insertDate: '',
  businessPartner: '',
  interventionType: '',
};

/**
 * Numbers become text, so 0 gives "0" and not a gap; null, undefined, booleans and objects give an
 * empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The five values the summary card shows of a service request. */
export function cardValues(request: ServiceRequest): GenericStepCardValues {
  return {
    documentNumber: text(request.numeroDocumentoRichiesta),
    documentType: text(request.descrizioneDocumentoRichiesta),
    insertDate: formatDisplay(text(request.dataInserimento), 'date'),
    businessPartner: text(request.ragioneSocialeCliente),
    interventionType: text(request.descrizioneTipoIntervento),
  };
}

/** A labelled line shows "-" for a missing value. */
export function orDash(value: string): string {
  // Only the exact empty string counts: a single space is kept.
  return value === '' ? '-' : value;
}
