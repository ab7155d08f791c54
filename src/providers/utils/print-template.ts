/** An entry of a report's "/stampe" list: only the fields the app reads. */
export interface PrintTemplate {
  descrizione?: string | null;
  modelloStampa?: { id?: number | string | null; filename?: string | null } | null;
}

/** The model id the signing pages print with; 0 when the template names none. */
export function templateId(template: PrintTemplate | null | undefined): number | string {
  const id = template?.modelloStampa?.id;
  return id === undefined || id === null || id === '' ? 0 : id;
}

export function templateName(template: PrintTemplate | null | undefined): string {
  const description = template?.descrizione;
  if (typeof description === 'string' && description !== '') return description;
  const filename = template?.modelloStampa?.filename;
  return typeof filename === 'string' && filename !== '' ? filename : '';
}

/** Only a template with a model can be printed: the others are never offered. */
export function usableTemplates(answer: unknown): PrintTemplate[] {
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { data?: unknown })?.data)
      ? (answer as { data: unknown[] }).data
      : [];
  return list.filter(
    (t): t is PrintTemplate => typeof t === 'object' && t !== null && templateId(t as PrintTemplate) !== 0,
  );
}
