import { MotivoNc, MotivoNcChoice } from '../../models/non-conformita';

/** The column of levels shown, root first, and which child each level shows selected. */
export interface ReasonColumn {
  levels: MotivoNc[];
  /** A level's `codice` → the `codice` of its selected child. */
  marks: Record<string, string>;
}

export const EMPTY_COLUMN: ReasonColumn = { levels: [], marks: {} };

/** The root alone, nothing selected: the start of a walk. */
export function rootColumn(root: MotivoNc): ReasonColumn {
  return { levels: [root], marks: {} };
}

/**
 * The path from the root down to the reason, read from the server's `precedente` chain, each
 * level showing selected the child that leads on. A chain that comes back to a reason already
 * on the path ends there: a faulty tree must not hang the form.
 */
export function pathTo(reason: MotivoNc): ReasonColumn {
  const levels: MotivoNc[] = [reason];
  const marks: Record<string, string> = {};
  const seen = new Set<MotivoNc>([reason]);
  for (let at = reason, up = reason.precedente; up; at = up, up = up.precedente) {
    if (seen.has(up)) break;
    seen.add(up);
    if (typeof up.codice === 'string' && typeof at.codice === 'string') marks[up.codice] = at.codice;
    levels.unshift(up);
  }
  return { levels, marks };
}

/**
 * A choice of `child` in `level`: every deeper level goes, and so do their marks. Levels are
 * told apart by their `codice`; a level the column no longer holds changes nothing.
 */
export function choose(column: ReasonColumn, level: MotivoNc, child: MotivoNcChoice): ReasonColumn {
  const at = column.levels.findIndex((l) => l.codice === level.codice);
  if (at === -1) return column;
  const levels = column.levels.slice(0, at + 1);
  const kept = new Set(levels.map((l) => l.codice));
  const marks: Record<string, string> = {};
  for (const [code, chosen] of Object.entries(column.marks)) if (kept.has(code)) marks[code] = chosen;
  if (typeof level.codice === 'string' && typeof child.codice === 'string') marks[level.codice] = child.codice;
  return { levels, marks };
}

/** The fetched child goes below the level it was chosen in. */
export function append(column: ReasonColumn, reason: MotivoNc): ReasonColumn {
  return { levels: [...column.levels, reason], marks: column.marks };
}

/** A heading over the choices of every level but the root and a final reason. */
export function shouldDisplayHeader(level: MotivoNc): boolean {
  return !!level.precedente && !level.finale;
}

/** Only a final reason can be the reason of a nonconformity. */
export function valueOf(reason: MotivoNc): MotivoNc | null {
  return reason.finale === true ? reason : null;
}

export function choicesOf(level: MotivoNc): MotivoNcChoice[] {
  return Array.isArray(level.successivi) ? level.successivi.filter((c) => !!c && typeof c === 'object') : [];
}
