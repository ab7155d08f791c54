/**
 * The numeric parts of a dotted version ("1.5.10", "v2.0", "1.6.0-rc1" → 1, 6, 0); null
 * for a text that is no version. A suffix after the numbers is ignored.
 */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const match = /^v?(\d+(?:\.\d+)*)(?:[-+][\w.+-]*)?$/i.exec(text.trim());
  return match ? match[1].split('.').map(Number) : null;
}

/** Negative when a is lower, 0 when equal, positive when higher; missing parts count as 0 ("1.5" = "1.5.0"). */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** The update notice's message: one paragraph per line, every text escaped so only these tags are markup. */
export function updateNoticeMessage(texts: Record<string, string>, current: string, min: string): string {
  return [
    texts['UPDATE_REQUIRED_2'],
    texts['UPDATE_REQUIRED_3'] + ': ' + current,
    texts['UPDATE_REQUIRED_4'] + ': >= ' + min,
  ]
    .map((line) => '<p>' + escapeHtml(line) + '</p>')
    .join('');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
