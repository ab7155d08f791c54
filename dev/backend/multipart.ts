/*
 * Turns a multipart/form-data body held in memory into a list of named parts. The boundary is
 * taken from the Content-Type header, then the buffer is scanned from one delimiter to the next
 * until one followed by "--" closes it. Broken framing, a missing name or a wrong part type raises
 * an HttpError with status 400, so the caller gets the full list or an exception.
 */
import { HttpError } from './http';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const bad = (detail: string) => new HttpError(400, 'Richiesta non valida', detail);

function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!match) throw bad(`expected multipart/form-data with a boundary, got ${JSON.stringify(contentType ?? null)}`);
  return match[1] ?? match[2];
}

/** Browsers escape only the quote and line breaks of a file name; RFC 5987 names come percent-encoded. */
function dispositionValue(header: string, key: string): string | undefined {
  // The starred form is tried first, so it wins when a header carries both variants.
  const extended = new RegExp(`;\\s*${key}\\*=(?:UTF-8|utf-8)''([^;]*)`).exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[1]);
    } catch {
      throw bad(`${key}* is not percent-encoded UTF-8`);
    }
  }
  // Requiring the semicolon before the key keeps a search for name from matching inside filename=.
  const quoted = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`).exec(header);
  if (quoted)
    return quoted[1].replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
  return new RegExp(`;\\s*${key}=([^;\\s]+)`).exec(header)?.[1];
}

export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at === -1) throw bad('the body holds no part');
  for (;;) {
    const start = at + delimiter.length;
    // A body made of the closing delimiter alone gives an empty list.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) throw bad('the body ends inside a part');
    // Each part sits between CRLF after the delimiter and CRLF before the next one.
    const chunk = body.subarray(start + 2, next - 2);
    // Only the first blank line splits the chunk; later ones belong to the data.
    const split = chunk.indexOf('\r\n\r\n');
    if (split === -1) throw bad('a part has no header end');
    const headers = chunk.subarray(0, split).toString('utf8').split('\r\n');
    const header = (name: string) =>
      headers
        .find((h) => h.toLowerCase().startsWith(name + ':'))
        ?.slice(name.length + 1)
        .trim();
    const disposition = header('content-disposition');
    if (!disposition || !/^form-data/i.test(disposition)) throw bad('a part is not form-data');
    const name = dispositionValue(disposition, 'name');
    if (name === undefined) throw bad('a part has no name');
    const filename = dispositionValue(disposition, 'filename');
    const type = header('content-type');
    // Absent fields are left out instead of set to undefined, and Buffer.from copies the bytes, so
    // no part shares memory with the body.
    parts.push({
      name,
      ...(filename === undefined ? {} : { filename }),
      ...(type ? { contentType: type } : {}),
      data: Buffer.from(chunk.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}
