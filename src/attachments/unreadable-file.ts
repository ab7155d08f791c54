/** What could not be shown, each with the text that tells the engineer. */
export type UnreadableKind = 'FILE_CANNOT_BE_SHOWN' | 'PRINT_UNREADABLE' | 'SIGNED_PRINT_UNREADABLE';

/**
 * The server answered, but with bytes the browser cannot show. A failure like a refused request:
 * nothing may go on as if the engineer had seen the file.
 */
export class UnreadableFile extends Error {
  constructor(readonly kind: UnreadableKind) {
    super(`The server's answer cannot be shown (${kind})`);
    this.name = 'UnreadableFile';
  }
}
