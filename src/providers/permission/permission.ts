import { Injectable } from '@angular/core';
import { isRecord } from '../../models/guards';
import { Api } from '../api/api';
import { unseen } from '../api/api-request';
import { SignedInRecord } from '../api/signed-in-record';

export type Privileges = Record<string, string | null | undefined>;

/**
 * The engineer's privileges by dotted name; until they arrive every check grants nothing. The
 * checks read a signal, so a screen drawn before the answer is drawn again with it.
 */
@Injectable()
export class Permission {
  readonly record: SignedInRecord<Privileges>;

  constructor(api: Api) {
    this.record = new SignedInRecord<Privileges>(
      () => api.get<Privileges | null>('/utenti/me/privilegi', null, unseen()),
      (answer) => (isRecord(answer) ? (answer as Privileges) : {}),
      {},
    );
  }

  init(): void {
    this.record.load();
  }

  /** Forgets the privileges of an engineer who signed out, and an answer still on its way. */
  clear(): void {
    this.record.clear();
  }

  get(name: string, recursive = true): string {
    if (!name) return '';
    const own = this.record.value()[name];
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
