import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { failureText } from '../../interceptors/quor-error-handler';
import { Document } from '../../models/document';
import { seg } from '../../providers/api/api';
import { isKey } from '../../models/guards';
import { ToastText } from '../../providers/toasts/toasts';

/** Where a document's attachments go: its event's collection when it has an event, else its own. */
export function uploadPath(document: Document | null | undefined): string | null {
  if (!document) return null;
  const event = document.eventoRichiestaIntervento;
  if (event) return isKey(event.id) ? '/eventi/' + seg(event.id) + '/allegati' : null;
  return isKey(document.id) ? '/documenti/' + seg(document.id) + '/allegati' : null;
}

/** The bytes of a base64 data URL with its media type; null for anything else. */
export function dataUrlToBlob(dataUrl: unknown): Blob | null {
  if (typeof dataUrl !== 'string') return null;
  const found = /^data:([^;,]*)((?:;[^;,]*)*?);base64,(.*)$/s.exec(dataUrl);
  if (!found) return null;
  let binary: string;
  try {
    binary = atob(found[3]);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: found[1] });
}

/** A photo has no name of its own: a fresh random one with the picture's format as extension. */
export function photoName(format: unknown, uuid: string): string {
  const extension = typeof format === 'string' && /^[A-Za-z0-9]+$/.test(format) ? format : 'jpeg';
  return `${uuid}.${extension}`;
}

/**
 * Whether the camera or the photo library was closed without a picture: the engineer's own
 * choice, not a failure. Every platform rejects with the same text for it.
 */
export function cameraCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/** One chosen photo or file, kept until it has reached the server. */
export interface PendingUpload {
  content: Blob;
  name: string;
}

export function uploadForm(upload: PendingUpload): FormData {
  const form = new FormData();
  form.append('file', upload.content, upload.name);
  return form;
}

/**
 * What a failed upload tells after "An error occurred:": the server's own message when it sent
 * one ("Disco pieno"), else that the file was refused and the status; never the network layer's
 * English text with the internal address.
 */
export function uploadFailureText(error: unknown): ToastText {
  return failureText(error, 'UPLOAD_REFUSED') ?? { key: 'CONNECTIVITY_ISSUES' };
}

export interface UploadOutcome {
  succeeded(): void;
  failed(error: unknown): void;
}

/**
 * Sends one upload at a time. A failed upload stays pending, so the engineer can send it again
 * without taking the photo or choosing the file anew.
 */
export class Uploads {
  readonly pending = signal<PendingUpload | null>(null);
  readonly sending = signal(false);

  constructor(private readonly post: (path: string, body: FormData) => Observable<unknown>) {}

  /** False when another upload is still under way: nothing is sent. */
  send(path: string, upload: PendingUpload, outcome: UploadOutcome): boolean {
    if (this.sending()) return false;
    this.pending.set(upload);
    this.sending.set(true);
    let answered = false;
    this.post(path, uploadForm(upload)).subscribe({
      next: () => {
        if (answered) return;
        answered = true;
        this.pending.set(null);
        this.sending.set(false);
        outcome.succeeded();
      },
      error: (error: unknown) => {
        this.sending.set(false);
        outcome.failed(error);
      },
    });
    return true;
  }

  retry(path: string, outcome: UploadOutcome): boolean {
    const upload = this.pending();
    return upload ? this.send(path, upload, outcome) : false;
  }

  discard(): void {
    if (!this.sending()) this.pending.set(null);
  }
}
