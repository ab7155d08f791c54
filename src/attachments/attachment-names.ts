import { seg } from '../providers/api/api';
import { isDotSegment } from '../providers/attachment/attachment';

/**
 * The name a row shows: the server's `nome` with its percent escapes decoded. A name that is
 * no valid percent-encoding ("50%off.pdf") is shown as it is: it is the file's real name.
 */
export function decodedName(nome: unknown): string {
  if (typeof nome !== 'string') return '';
  try {
    return decodeURIComponent(nome);
  } catch {
    return nome;
  }
}

/**
 * A viewer's title: full-URI decoding, so escapes of reserved characters ("%23", "%2F")
 * stay as they are; a name that does not decode shows unchanged.
 */
export function viewerTitle(resourceName: unknown): string {
  if (typeof resourceName !== 'string') return '';
  try {
    return decodeURI(resourceName);
  } catch {
    return resourceName;
  }
}

/**
 * Where one attachment of a collection lives: the collection's path and the name as one
 * encoded segment, so a name with "/", "?", "#" or "%" stays the name. Null for a name that
 * is missing or a dot segment, which the URL would resolve to another resource.
 */
export function attachmentPathOf(source: string, nome: unknown): string | null {
  if (typeof nome !== 'string' || nome === '' || isDotSegment(nome)) return null;
  return source + '/' + seg(nome);
}

export function thumbnailPathOf(source: string, nome: unknown): string | null {
  const path = attachmentPathOf(source, nome);
  return path === null ? null : path + '/tn';
}

/** Bytes in thousands, as they come: 500 bytes are "0.5 KB". */
export function sizeText(dimensione: unknown): string {
  return typeof dimensione === 'number' && Number.isFinite(dimensione) ? `${dimensione / 1000} KB` : '';
}

/** Whether the server keeps this name percent-encoded: decoding it reads differently. */
export function storedEncoded(nome: string): boolean {
  return decodedName(nome) !== nome;
}

/**
 * The name to send for what the engineer typed over the name he was shown. Untouched, the
 * stored name goes back unchanged (an edit of the description renames nothing); changed, it
 * goes plain, or encoded where the server proves it keeps this name encoded.
 */
export function nameToSend(typed: string, nome: string): string {
  if (typed === decodedName(nome)) return nome;
  return storedEncoded(nome) ? encodeURIComponent(typed) : typed;
}
