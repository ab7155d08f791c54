/**
 * A postal address with contacts, every field optional; undeclared ones need narrowing from
 * `unknown`.
 */
export interface Location {
  descrizione?: string;
  indirizzo?: string;
  cap?: string;
  localita?: string;
  provincia?: string;
  descrizioneNazione?: string;
  email?: string;
  recapitoTelefonico?: string;
  [field: string]: unknown;
}
