import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Key } from '../../models/document';
import { Materiale, RapportoInterventoInfo } from '../../models/rapporto-intervento-info';
import { RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { Api, seg } from '../api/api';

const STRUCTURED = '/rapportoInterventoStrutturato';

/** The answer to a save: the id under which the server holds the report. */
export interface SavedReport {
  id?: number | null;
}

/** The server's activity report resources: the structured report and the report-info records. */
@Injectable({ providedIn: 'root' })
export class ActivityReportProvider {
  constructor(private readonly api: Api) {}

  getRapportoInterventoStrutturato(id: Key): Observable<RapportoInterventoStrutturato> {
    return this.api.get<RapportoInterventoStrutturato>(`${STRUCTURED}/${seg(id)}`);
  }

  /** A new report that the server prepares for a request event. */
  newRapportoInterventoStrutturato(idEventoRichiestaIntervento: Key): Observable<RapportoInterventoStrutturato> {
    return this.api.get<RapportoInterventoStrutturato>(`${STRUCTURED}/_new`, { idEventoRichiestaIntervento });
  }

  /** PUT to the report's own path when it has an id, else POST to the collection without one. */
  saveRapportoInterventoStrutturato(report: RapportoInterventoStrutturato): Observable<SavedReport> {
    if (report.id !== undefined && report.id !== null) {
      return this.api.put<SavedReport>(`${STRUCTURED}/${seg(report.id)}`, report);
    }
    const withoutId = { ...report };
    delete withoutId.id;
    return this.api.post<SavedReport>(STRUCTURED, withoutId);
  }

  getRapportoInterventoInfo(id: Key): Observable<RapportoInterventoInfo> {
    return this.api.get<RapportoInterventoInfo>(`/rapportoInterventoInfo/${seg(id)}`);
  }

  /** The articles a service request requires: the list itself, not a paged envelope. */
  getListaFabbisogni(idRichiesta: Key): Observable<(Materiale | null)[]> {
    return this.api.get<(Materiale | null)[]>(`/richiesteIntervento/${seg(idRichiesta)}/listaFabbisogni`);
  }
}
