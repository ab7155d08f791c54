import { Document, Key, WorkflowAction } from '../../models/document';

export interface AcceptanceBody {
  activeActionId?: Key;
  dataPresaInCarico: string;
  documento: { id?: Key };
  note: string;
  step: { id?: Key };
  answer?: Key;
}

/** Stamped with the instant of the press: the time spent answering the question does not move it. */
export function acceptanceBody(
  action: WorkflowAction,
  document: Document,
  notes: string | null | undefined,
  pressed: Date,
): AcceptanceBody {
  return {
    activeActionId: action.id,
    dataPresaInCarico: pressed.toISOString(),
    documento: { id: document.id },
    note: notes ?? '',
    step: { id: action.activeStep?.id },
  };
}
