/*
 * Holds a map filled from one GET and read synchronously by name. Until an answer has landed, and
 * again after clear(), get() gives undefined.
 */
import { Injectable } from '@angular/core';
import { Api } from '../api/api';

export interface ParameterRecord {
  nome?: string | number | null;
  [field: string]: unknown;
}

/** Parameters of the current company; a reload writes over entries one by one. */
@Injectable()
export class CompanyParameter {
  private parameters = new Map<string, ParameterRecord>();

  constructor(private readonly api: Api) {}

  init(): void {
    this.api.get<unknown>('/parametri').subscribe((answer) => {
      // A list, null or bare value is dropped whole, so the map stays as it was.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
      // Names absent from a later answer keep their old record.
      for (const [name, record] of Object.entries(answer)) this.parameters.set(name, record as ParameterRecord);
    });
  }

  clear(): void {
    this.parameters.clear();
  }

  get(name: string): ParameterRecord | undefined {
    return this.parameters.get(name);
  }
}
