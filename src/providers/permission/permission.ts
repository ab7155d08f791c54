import { Injectable } from '@angular/core';
import { isRecord } from '../../models/guards';
import { Api } from '../api/api';

export type Privileges = Record<string, string | null | undefined>;

/** The engineer's privileges by dotted name; until they arrive every check grants nothing. */
@Injectable()
export class Permission {
  private privileges: Privileges = {};

  constructor(private readonly api: Api) {}

  init(): void {
    this.api.get<Privileges | null>('/utenti/me/privilegi').subscribe((answer) => {
      this.privileges = isRecord(answer) ? answer : {};
    });
  }

  /** Forgets the privileges of an engineer who signed out. */
  clear(): void {
    this.privileges = {};
  }

  get(name: string, recursive = true): string {
    if (!name) return '';
    const own = this.privileges[name];
    if (own !== null && own !== undefined) return typeof own === 'string' ? own : '';
    if (!recursive) return '';
    // Straight to the use case before the first dot: "APP.a.b" consults "APP", never "APP.a".
    const dot = name.indexOf('.');
    if (dot > 0) return this.get(name.slice(0, dot), false);
    return '';
  }

  canRead(name: string, recursive = true): boolean {
    return this.get(name, recursive).includes('r');
  }

  canChange(name: string, recursive = true): boolean {
    return this.get(name, recursive).includes('w');
  }

  canAccess(name: string, recursive = true): boolean {
    return this.canRead(name, recursive) || this.canChange(name, recursive);
  }

  canControl(name: string, recursive = true): boolean {
    return this.canRead(name, recursive) && this.canChange(name, recursive);
  }
}
