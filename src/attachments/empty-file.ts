import { ToastText } from '../providers/toasts/toasts';

/**
 * A file with nothing in it is refused before it is sent: the server would keep an attachment
 * that no viewer can show, and the engineer would believe his file had arrived.
 */
export function emptyFileRefusal(file: Blob, name: string): ToastText | null {
  return file.size === 0 ? { key: 'EMPTY_FILE', params: { name } } : null;
}
