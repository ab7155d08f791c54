import { Injectable } from '@angular/core';
import { seg } from '../api/api';

/** The fields of an attachment record that say what it is and where it lives. */
export interface AttachmentRecord {
  mimetype?: string | null;
  url?: string | null;
  nome?: string | null;
}

export type ViewerPage = 'ViewPdfPage' | 'ViewImagePage';

export interface ParsedAttachment {
  contentType: string | null;
  subType: string | null;
  entityName: string | null;
  entityId: string | null;
  /** The name as the server keeps it: what pages hand to each other. */
  resourceName: string | null;
  /** The name as one URL path segment, for building a request URL only, never to pass on. */
  encodedResourceName: string | null;
  viewerPage: ViewerPage | null;
}

/**
 * Reads an attachment record. MIME types compare without case and without parameters
 * ("application/pdf; charset=binary" is a PDF). The name is encoded exactly once, where a
 * URL is built (`attachmentPath`); pages pass the plain `resourceName`.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentProvider {
  parse(attachment: AttachmentRecord | null | undefined): ParsedAttachment {
    return {
      contentType: this.getContentType(attachment),
      subType: this.getSubType(attachment),
      entityName: this.getEntityName(attachment),
      entityId: this.getEntityId(attachment),
      resourceName: this.getResourceName(attachment),
      encodedResourceName: this.getEncodedResourceName(attachment),
      viewerPage: this.getViewerPage(attachment),
    };
  }

  split(text: string, separator = '/'): string[] {
    return text
      .split(separator)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }

  getContentType(attachment: AttachmentRecord | null | undefined): string | null {
    return this.mimePieces(attachment)[0] ?? null;
  }

  getSubType(attachment: AttachmentRecord | null | undefined): string | null {
    return this.mimePieces(attachment)[1] ?? null;
  }

  getEntityName(attachment: AttachmentRecord | null | undefined): string | null {
    return this.urlPieces(attachment)[0] || null;
  }

  getEntityId(attachment: AttachmentRecord | null | undefined): string | null {
    return this.urlPieces(attachment)[1] || null;
  }

  getResourceName(attachment: AttachmentRecord | null | undefined): string | null {
    return typeof attachment?.nome === 'string' ? attachment.nome : null;
  }

  getEncodedResourceName(attachment: AttachmentRecord | null | undefined): string | null {
    const name = this.getResourceName(attachment);
    return name === null || isDotSegment(name) ? null : seg(name);
  }

  getViewerPage(attachment: AttachmentRecord | null | undefined): ViewerPage | null {
    if (this.getResourceName(attachment) === null) return null;
    if (this.getSubType(attachment) === 'pdf') return 'ViewPdfPage';
    if (this.getContentType(attachment) === 'image') return 'ViewImagePage';
    return null;
  }

  /**
   * The download path of a parsed attachment, each part one encoded segment; null when a
   * part is missing or is a dot segment, which a URL would resolve to another resource.
   */
  attachmentPath(parsed: Pick<ParsedAttachment, 'entityName' | 'entityId' | 'resourceName'>): string | null {
    const parts = [parsed.entityName, parsed.entityId, parsed.resourceName];
    if (parts.some((p) => p === null || p === '' || isDotSegment(p))) return null;
    return '/' + seg(parsed.entityName) + '/' + seg(parsed.entityId) + '/allegati/' + seg(parsed.resourceName);
  }

  private mimePieces(attachment: AttachmentRecord | null | undefined): string[] {
    const mimetype = attachment?.mimetype;
    if (typeof mimetype !== 'string') return [];
    return this.split(mimetype.split(';')[0].toLowerCase());
  }

  /** The owner is named by the record's url; without a MIME type nothing of it counts. */
  private urlPieces(attachment: AttachmentRecord | null | undefined): string[] {
    const url = attachment?.url;
    if (typeof attachment?.mimetype !== 'string' || typeof url !== 'string') return [];
    // Scheme, host, query and fragment are no part of the owner's path; a dot segment names no owner.
    const path = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
    return this.split(path).map((piece) => (isDotSegment(piece) ? '' : piece));
  }
}

/** "." and ".." (also percent-encoded) move a URL to another path. */
export function isDotSegment(value: string | null): boolean {
  if (value === null) return false;
  const decoded = value.replace(/%2e/gi, '.').trim();
  return decoded === '.' || decoded === '..';
}
