import { AbstractControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { Document, Key, WorkflowAction } from '../../models/document';
import { ServiceRequest } from '../../models/service-request';
import { isRecord } from '../../models/guards';

/** A row of "/causaliRichieste". */
export interface RequestCause {
  id?: Key;
  descrizioneCausale?: string;
  [field: string]: unknown;
}

/** What the server proposes for the approval of an action. */
export interface ApprovalPrefill {
  causaleRichiesta?: RequestCause | null;
  noteRapporto?: string | null;
  noteCliente?: string | null;
}

export interface ApprovalForm {
  businessPartnerNotes: string;
  reportNotes: string;
  requestCause: RequestCause | null;
  stepNotes: string;
}

export interface ApprovalBody {
  idDocumento?: Key;
  idActiveStep?: Key;
  idActiveAction?: Key;
  causaleRichiesta: { id?: Key };
  noteRapporto: string;
  noteCliente: string;
  noteAvanzamento: string;
  idActiveChoice?: Key;
}

export function approvalBody(document: Document, action: WorkflowAction, form: ApprovalForm): ApprovalBody {
  return {
    idDocumento: document.id,
    idActiveStep: action.activeStep?.id,
    idActiveAction: action.id,
    causaleRichiesta: { id: form.requestCause?.id },
    noteRapporto: form.reportNotes ?? '',
    noteCliente: form.businessPartnerNotes ?? '',
    noteAvanzamento: form.stepNotes ?? '',
  };
}

/** The search of the reports of the request's first event; the id goes in unchanged (a number stays unquoted). */
export function firstEventReportSearch(request: ServiceRequest | null | undefined): string | null {
  const events = request?.eventi;
  if (!Array.isArray(events) || events.length === 0) return null;
  const id = events[0]?.id;
  if (id === undefined || id === null) return null;
  return JSON.stringify({ eventoRichiestaIntervento: id });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type PrefilledControls = Record<'requestCause' | 'reportNotes' | 'businessPartnerNotes', AbstractControl>;

/**
 * The server's proposal fills only the fields the engineer has not changed yet: a late
 * answer never overwrites what he typed or chose. Every change that is not the proposal's
 * own counts as his, whether typed or picked from the list.
 */
export class PrefillGuard {
  private readonly touched = new Set<string>();
  private applying = false;
  private readonly watching: Subscription[] = [];

  constructor(private readonly controls: PrefilledControls) {
    for (const [name, control] of Object.entries(controls)) {
      this.watching.push(
        control.valueChanges.subscribe(() => {
          if (!this.applying) this.touched.add(name);
        }),
      );
    }
  }

  apply(prefill: ApprovalPrefill | null | undefined): void {
    const proposed: Record<keyof PrefilledControls, unknown> = {
      requestCause: isRecord(prefill?.causaleRichiesta) ? prefill.causaleRichiesta : null,
      reportNotes: text(prefill?.noteRapporto),
      businessPartnerNotes: text(prefill?.noteCliente),
    };
    this.applying = true;
    try {
      for (const name of Object.keys(proposed) as (keyof PrefilledControls)[]) {
        if (!this.touched.has(name)) this.controls[name].setValue(proposed[name]);
      }
    } finally {
      this.applying = false;
    }
  }

  stop(): void {
    for (const s of this.watching) s.unsubscribe();
  }
}
