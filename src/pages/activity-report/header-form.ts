import { Document, Key, WorkflowAction } from '../../models/document';
import { isKey } from '../../models/guards';
import { CUSTOM_FIELD, MyActivityReport } from '../../models/my-activity-report';
import { Personalizzati, RapportoInterventoStrutturato } from '../../models/rapporto-intervento-strutturato';
import { ServiceRequest } from '../../models/service-request';
import { seg } from '../../providers/api/api';
import { RefusedPathSegment } from '../../providers/api/api-request';

/** The header fields, in their order on the screen; each is the report field of the same name. */
export const HEADER_CONTROLS = [
  'engineer',
  'businessPartner',
  'noContol',
  'hours',
  'interventionResult',
  'actualMachine',
  'actualActivity',
  'warranty',
  'tabletKo',
  'assetCliente',
  'matrMac',
  'certGast',
  'notes',
  'businessPartnerNotes',
] as const;

export type HeaderControl = (typeof HEADER_CONTROLS)[number];

/** What decides which header fields a report gets. */
export interface HeaderSetting {
  ostrel: boolean;
  canRead(privilege: string): boolean;
  customFields: Personalizzati | null | undefined;
}

const hasField = (s: HeaderSetting, code: string) =>
  !!s.customFields && Object.prototype.hasOwnProperty.call(s.customFields, code);
const ostrel = (s: HeaderSetting) => s.ostrel;
const notesReadable = (s: HeaderSetting) => s.canRead('GE024.note_rapporto');

/** When each field is there; a field that is not is neither shown nor checked, and its report field travels as it came. */
const PRESENT: Record<HeaderControl, (s: HeaderSetting) => boolean> = {
  // The signers' names exist only where the server's report form has a place for them.
  engineer: (s) => hasField(s, CUSTOM_FIELD.engineer),
  businessPartner: (s) => hasField(s, CUSTOM_FIELD.businessPartner),
  noContol: (s) => hasField(s, CUSTOM_FIELD.noContol),
  // The fields the Ostrel edition's report form adds.
  hours: ostrel,
  interventionResult: () => true,
  actualMachine: ostrel,
  actualActivity: ostrel,
  // That edition has no warranty; elsewhere it is a right of its own.
  warranty: (s) => !s.ostrel && s.canRead('GE024.garanzia'),
  tabletKo: ostrel,
  assetCliente: ostrel,
  matrMac: ostrel,
  certGast: ostrel,
  notes: notesReadable,
  businessPartnerNotes: notesReadable,
};

export function headerControls(setting: HeaderSetting): HeaderControl[] {
  return HEADER_CONTROLS.filter((name) => PRESENT[name](setting));
}

/** Notes are required unless the system says "false"-like: only its absence or "true" requires them. */
export function notesRequired(parameter: string | undefined): boolean {
  return parameter === undefined || parameter === 'true';
}

/** Customer notes are required only on an explicit "true". */
export function businessPartnerNotesRequired(parameter: string | undefined): boolean {
  return parameter === 'true';
}

/** The records a new report's header takes its defaults from. */
export interface HeaderSources {
  usecase: unknown;
  document: Document | undefined;
  serviceRequest: ServiceRequest | undefined;
  engineers: unknown;
  /** The document's event as an actual activity (the mapper's reading). */
  eventToActivity(event: Document['evento']): unknown;
}

/** The report's engineer name, else the signed-in engineer's, else empty. */
export function engineerNameOrDefault(report: MyActivityReport, engineers: unknown): string {
  if (report.engineer) return report.engineer;
  const first = Array.isArray(engineers) ? (engineers[0] as { cognomeNome?: unknown } | undefined) : undefined;
  return typeof first?.cognomeNome === 'string' ? first.cognomeNome : '';
}

/** A field's value when the form is built; an existing report ("GE133") keeps its own. */
export function startValue(name: HeaderControl, report: MyActivityReport, sources: HeaderSources): unknown {
  const existing = sources.usecase === 'GE133';
  switch (name) {
    case 'engineer':
      return engineerNameOrDefault(report, sources.engineers);
    case 'hours':
      return report.hours ?? 0;
    case 'actualActivity':
      if (existing) return report.actualActivity ?? null;
      return sources.document?.evento ? sources.eventToActivity(sources.document.evento) : null;
    case 'assetCliente': {
      if (existing) return report.assetCliente ?? null;
      const value = sources.serviceRequest?.['personalizzati'] as Personalizzati | undefined;
      return value?.[CUSTOM_FIELD.assetCliente]?.valore ?? null;
    }
    default:
      return report[name] ?? null;
  }
}

/** Absent, null, empty text or the number 0; a typed "0" is text and counts as filled. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The checks of the save, in their order; the first that fails is the one message shown. */
export interface CheckSetting {
  ostrel: boolean;
  notesRequired: boolean;
  businessPartnerNotesRequired: boolean;
}

type Check = { control: HeaderControl; applies?: (s: CheckSetting) => boolean; message: (s: CheckSetting) => string };

const HEADER_CHECKS: readonly Check[] = [
  { control: 'engineer', message: () => 'ENGINEER_IS_REQUIRED' },
  { control: 'businessPartner', message: () => 'BUSINESS_PARTNER_IS_REQUIRED' },
  { control: 'hours', message: () => 'HOURS_IS_REQUIRED' },
  { control: 'interventionResult', message: () => 'INTERVENTION_RESULT_IS_REQUIRED' },
  { control: 'warranty', message: () => 'WARRANTY_IS_REQUIRED' },
  {
    control: 'notes',
    applies: (s) => s.notesRequired,
    message: (s) => (s.ostrel ? 'OSTREL_NOTES_IS_REQUIRED' : 'NOTES_IS_REQUIRED'),
  },
  {
    control: 'businessPartnerNotes',
    applies: (s) => s.businessPartnerNotesRequired,
    message: (s) => (s.ostrel ? 'OSTREL_BUSINESS_PARTNER_NOTES_IS_REQUIRED' : 'BUSINESS_PARTNER_NOTES_IS_REQUIRED'),
  },
];

/** The text key of the first failed check, or null when the report may be sent. */
export function firstFailure(
  values: Partial<Record<HeaderControl, unknown>>,
  present: readonly HeaderControl[],
  setting: CheckSetting,
  interventions: readonly unknown[] | null | undefined,
): string | null {
  for (const check of HEADER_CHECKS) {
    if (!present.includes(check.control) || (check.applies && !check.applies(setting))) continue;
    if (isEmpty(values[check.control])) return check.message(setting);
  }
  // Last: an engineer with an incomplete header learns that first.
  if (!interventions?.length) return 'INTERVENTION_IS_REQUIRED';
  return null;
}

/** An id as the server's decimal text; an absent or unusable id gives nothing. */
const decimal = (value: unknown): string | undefined => (isKey(value) ? String(value) : undefined);

/**
 * Completes the mapper's record for the save: the actual activity outside the Ostrel edition is
 * always the document's own event, and the workflow block names the document, action and step.
 */
export function completeSaveBody(
  body: RapportoInterventoStrutturato,
  setting: { ostrel: boolean; document: Document | undefined; action: WorkflowAction | undefined },
): RapportoInterventoStrutturato {
  if (!setting.ostrel) {
    const event = setting.document?.evento;
    if (event) body.eventoEffettivo = { id: event.id as number, codice: event.codice, descrizione: event.descrizione };
    else delete body.eventoEffettivo;
  }
  const item: Record<string, string> = {};
  const members: [string, Key | undefined][] = [
    ['documentoId', setting.document?.id],
    ['activeActionId', setting.action?.id],
    ['activeStepId', setting.action?.activeStep?.id],
  ];
  for (const [name, value] of members) {
    const text = decimal(value);
    if (text !== undefined) item[name] = text;
  }
  body.item = item;
  return body;
}

/**
 * The machines the actual machine is picked from: those of the action's event. Null, and the
 * field is locked, when the action names no event, or one whose key would name another resource.
 */
export function actualMachinesPath(action: WorkflowAction | null | undefined): string | null {
  try {
    return `/eventoRichiestaInterventi/${seg(action?.eventoRichiestaIntervento?.id as string)}/macchine`;
  } catch (error) {
    if (error instanceof RefusedPathSegment) return null;
    throw error;
  }
}
