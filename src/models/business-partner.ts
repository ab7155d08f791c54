/**
 * Name and postal address of a business partner; undeclared fields read as unknown.
 */
export interface BusinessPartner {
  ragioneSociale?: string;
  indirizzo?: string;
  cap?: string;
  localita?: string;
  provincia?: string;
  descrizioneNazione?: string;
  [field: string]: unknown;
}
