import { Document, Key, WorkflowAction } from '../models/document';
import { Choice } from './workflow-step';

export interface StepBody {
  activeActionId?: Key;
  step: { id?: Key };
  documento: { id?: Key };
  note: string;
  answer?: Key;
}

/** The step as it stands at the press; the notes go out as typed, the empty text when none. */
export function genericStepBody(
  action: WorkflowAction,
  document: Document,
  notes: string | null | undefined,
): StepBody {
  return {
    activeActionId: action.id,
    step: { id: action.activeStep?.id },
    documento: { id: document.id },
    note: notes ?? '',
  };
}

export function withAnswer<B extends object>(body: B, choice: Choice): B & { answer?: Key } {
  return { ...body, answer: choice.id };
}
