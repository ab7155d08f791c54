/** A company the engineer works for, as the server sends it. */
export interface Company {
  id?: number | string;
  ragioneSociale?: string;
}

export interface UserProfile {
  cognomeNome?: string;
  societaSelezionata?: { id: number | string; descrizione?: string } | null;
}

export interface LanguageRecord {
  codice?: string;
}
