import { Machine } from './machine';
import { Proprieta } from './rapporto-intervento-strutturato';
import { readingDateFromWire } from './wire-time';

/** One reading of one metered property of a machine. */
export class MeteringValue {
  dataAggiornamento: string | null = null;
  proprieta: Proprieta | null = null;
  valore: number | string | null = null;
  /** The property's initial value as the server gives it; never changed, never written. */
  valoreIniziale: number | string | null = null;

  withDataAggiornamento(dataAggiornamento: string | null): MeteringValue {
    this.dataAggiornamento = dataAggiornamento;
    return this;
  }

  withProprieta(proprieta: Proprieta | null): MeteringValue {
    this.proprieta = proprieta;
    return this;
  }

  withValore(valore: number | string | null): MeteringValue {
    this.valore = valore;
    return this;
  }

  withValoreIniziale(valoreIniziale: number | string | null): MeteringValue {
    this.valoreIniziale = valoreIniziale;
    return this;
  }
}

/**
 * A report's own readings of a machine: copies of the machine's last readings, then a blank one
 * for each property that has none, every date on the device's clock. The machine is not changed.
 */
export function machineMeteringValues(machine: Machine): MeteringValue[] {
  const values: MeteringValue[] = [];
  for (const reading of machine.variabileProprietaMacchina ?? []) {
    if (!reading) continue;
    values.push(
      new MeteringValue()
        .withProprieta(reading.proprieta ?? null)
        .withDataAggiornamento(reading.dataAggiornamento ?? null)
        .withValore(reading.valore ?? null)
        .withValoreIniziale(reading.valoreIniziale ?? null),
    );
  }
  const read = new Set<unknown>(values.map((v) => v.proprieta?.id).filter((id) => id !== undefined && id !== null));
  for (const proprieta of machine.proprieta ?? []) {
    if (proprieta && !read.has(proprieta.id)) values.push(new MeteringValue().withProprieta(proprieta));
  }
  for (const value of values) value.dataAggiornamento = readingDateFromWire(value.dataAggiornamento);
  return values;
}
