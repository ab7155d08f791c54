import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Company, LanguageRecord, UserProfile } from '../../models/company';
import { Api } from '../api/api';
import { unseen } from '../api/api-request';

/**
 * The signed-in engineer: each operation is one request, nothing is kept. His profile, language
 * and companies load behind the list he is working in, with no loading indicator.
 */
@Injectable()
export class Utente {
  constructor(private readonly api: Api) {}

  getInfo(): Observable<UserProfile> {
    return this.api.get('/utente/me', null, unseen());
  }

  getLingua(): Observable<LanguageRecord | null> {
    return this.api.get('/utente/me/lingua', null, unseen());
  }

  getSocieta(): Observable<Company[]> {
    return this.api.get('/utente/me/societa', null, unseen());
  }

  getSocietaCorrente(): Observable<Company> {
    return this.api.get('/utente/societaCorrente');
  }

  /** The id alone is the body: a number goes as bare JSON, a text id as plain text. */
  cambiaSocieta(id: number | string | undefined): Observable<unknown> {
    const headers = typeof id === 'string' ? new HttpHeaders({ 'Content-Type': 'text/plain' }) : undefined;
    return this.api.post('/utente/societaCorrente', id ?? null, { headers });
  }
}
