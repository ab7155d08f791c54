/*
 * Keeps the company's parameters by name in a `SignedInRecord`: `init` sends the request, `clear`
 * empties the map, and `get` reads the signal, so a template or computed that calls it follows a
 * new answer.
 */
import { Injectable } from '@angular/core';
import { Api } from '../api/api';
import { unseen } from '../api/api-request';
import { SignedInRecord } from '../api/signed-in-record';

export interface ParameterRecord {
  nome?: string | number | null;
  [field: string]: unknown;
}

/** Parameters of the current company; a reload writes over entries one by one. Read as a signal. */
@Injectable()
export class CompanyParameter {
  readonly record: SignedInRecord<ReadonlyMap<string, ParameterRecord>>;

  constructor(api: Api) {
    this.record = new SignedInRecord<ReadonlyMap<string, ParameterRecord>>(
      () => api.get<unknown>('/parametri', null, unseen()),
      (answer, before) => {
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return before;
        // A copy, because a signal set to the same Map would not notify its readers, and because
        // the first `before` is the very Map that `clear` puts back: entries written into it would
        // outlive a logout.
        const parameters = new Map(before);
        for (const [name, record] of Object.entries(answer)) parameters.set(name, record as ParameterRecord);
        return parameters;
      },
      new Map(),
    );
  }

  init(): void {
    this.record.load();
  }

  clear(): void {
    this.record.clear();
  }

  get(name: string): ParameterRecord | undefined {
    return this.record.value().get(name);
  }
}
