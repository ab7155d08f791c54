/*
 * Turns a list of id and description pairs into a map for synchronous lookup. get() gives
 * undefined for an unknown id and before the first answer.
 */
import { Injectable } from '@angular/core';
import { Api } from '../api/api';

interface SystemValue {
  id?: unknown;
  description?: unknown;
}

/** The server's table of system settings, by exact id. */
@Injectable()
export class SystemParameter {
  private values = new Map<string, string>();

  constructor(private readonly api: Api) {}

  init(): void {
    this.api.get<unknown>('/tabellaCustom/_Quorline/valori').subscribe((answer) => {
      // Anything but a list leaves the earlier values untouched.
      if (!Array.isArray(answer)) return;
      for (const entry of answer as SystemValue[]) {
        // Null entries and non-text members are skipped singly; for a repeated id the last wins.
        if (entry && typeof entry.id === 'string' && typeof entry.description === 'string') {
          this.values.set(entry.id, entry.description);
        }
      }
    });
  }

  clear(): void {
    this.values.clear();
  }

  get(name: string): string | undefined {
    return this.values.get(name);
  }
}
