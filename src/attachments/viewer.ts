import { DestroyRef, ErrorHandler, Signal, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription } from 'rxjs';
import { Api } from '../providers/api/api';
import { AttachmentProvider } from '../providers/attachment/attachment';
import { viewerTitle } from './attachment-names';

/** The parameters of both viewers: texts when opened from the URL, whatever a caller handed otherwise. */
export interface ViewerParams {
  /** The owner's kind, the first part of the attachment's `url` ("documenti", "eventi", "rapportiIntervento"). */
  entityName: string;
  /** The owner's id, the second part of that `url`. */
  entityId: string;
  /** The name as its record holds it, plain: the viewer encodes it. */
  resourceName: string;
}

/** What both viewers make of their navigation parameters: the title to show and the file to fetch. */
export interface ViewerFile {
  title: string;
  /** Null when a parameter is missing or would lead the request elsewhere: nothing is fetched. */
  path: string | null;
}

const plain = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

/**
 * The name arrives plain, as its record holds it; it is encoded here once, as one path
 * segment, so a name already holding escapes reaches the server as it listed it.
 */
export function viewerFile(
  params: Partial<Record<keyof ViewerParams, unknown>>,
  attachments: AttachmentProvider,
): ViewerFile {
  const resourceName = plain(params.resourceName);
  return {
    title: viewerTitle(resourceName),
    path: attachments.attachmentPath({
      entityName: plain(params.entityName),
      entityId: plain(params.entityId),
      resourceName,
    }),
  };
}

/**
 * The file's bytes, with the client's ordinary time-out. A failure reaches the global error
 * handler; a file without a path sends nothing.
 */
export function download(api: Api, file: ViewerFile): Observable<ArrayBuffer> {
  return file.path === null ? EMPTY : api.get<ArrayBuffer>(file.path, null, { responseType: 'arraybuffer' });
}

/** A viewer's download: what failed, until the next try. */
export interface ViewerDownload {
  /** Null while loading or loaded; the error of a failed download, kept for the page to show. */
  readonly failure: Signal<{ error: unknown } | null>;
  /** Downloads the file (again): the retry after a failure. */
  load(): void;
}

/**
 * Starts the download at once, in a page's constructor; its bytes go to `arrived`. A failure
 * reaches the global error handler (its toast) and stays in `failure` for the page to show with a
 * retry. Leaving the page drops a download under way.
 */
export function viewerDownload(api: Api, file: ViewerFile, arrived: (bytes: ArrayBuffer) => void): ViewerDownload {
  const errorHandler = inject(ErrorHandler);
  const failure = signal<{ error: unknown } | null>(null);
  let loading: Subscription | undefined;
  const load = () => {
    failure.set(null);
    loading?.unsubscribe();
    loading = download(api, file).subscribe({
      next: arrived,
      error: (error: unknown) => {
        failure.set({ error });
        errorHandler.handleError(error);
      },
    });
  };
  inject(DestroyRef).onDestroy(() => loading?.unsubscribe());
  load();
  return { failure: failure.asReadonly(), load };
}
