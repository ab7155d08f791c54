/*
 * Fetches a list of id and description pairs and keeps it as a map that is looked up by id. An id
 * the map lacks gives undefined.
 */
import { Injectable } from '@angular/core';
import { Api } from '../api/api';
import { unseen } from '../api/api-request';
import { SignedInRecord } from '../api/signed-in-record';

interface SystemValue {
  id?: unknown;
  description?: unknown;
}

/** The server's table of system settings, by exact id; read as a signal, as the privileges are. */
@Injectable()
export class SystemParameter {
  readonly record: SignedInRecord<ReadonlyMap<string, string>>;

  constructor(api: Api) {
    this.record = new SignedInRecord<ReadonlyMap<string, string>>(
      () => api.get<unknown>('/tabellaCustom/_Quorline/valori', null, unseen()),
      (answer, before) => {
        // An answer that is not a list leaves the earlier values standing.
        if (!Array.isArray(answer)) return before;
        // Starts from a copy, so the earlier map stays unchanged and ids absent from the answer
        // keep their description; a repeated id takes its last one.
        const values = new Map(before);
        for (const entry of answer as SystemValue[]) {
          if (entry && typeof entry.id === 'string' && typeof entry.description === 'string') {
            values.set(entry.id, entry.description);
          }
        }
        return values;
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

  get(name: string): string | undefined {
    return this.record.value().get(name);
  }
}
