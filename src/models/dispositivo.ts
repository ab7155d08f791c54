/** The push registration of one device, as "/utente/me/addToken" takes it. */
export class Dispositivo {
  constructor(
    /** Maker, model, platform, app version and device identifier, joined by blanks. */
    public descrizione: string,
    public token: string,
  ) {}
}
