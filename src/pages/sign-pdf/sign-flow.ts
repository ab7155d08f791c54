import { computed, signal } from '@angular/core';
import { Observable, Subscription, map, switchMap } from 'rxjs';
import { base64Of } from '../../attachments/picture';
import { UnreadableFile } from '../../attachments/unreadable-file';
import { Dimension } from '../../providers/utils/dimension';

/** Where the page is in signing one report. */
export enum SignStatus {
  Preview = 0,
  CustomerSigning = 1,
  EngineerSigning = 2,
  AwaitingConfirmation = 3,
  Confirmed = 4,
}

/** The pad's proportions: 7.5 by 2, as wide as the window allows. */
export const PAD_SOURCE = { width: 7.5, height: 2 };

export function padSize(
  resize: (srcWidth: number, srcHeight: number, maxWidth: number, maxHeight: number) => Dimension,
  windowWidth: number,
  windowHeight: number,
): Dimension {
  return resize(PAD_SOURCE.width, PAD_SOURCE.height, windowWidth, windowHeight);
}

/** The drawing surface, switched and read by the flow. */
export interface SignaturePadPort {
  on(): void;
  off(): void;
  clear(): void;
  /** The pad's content as the Base64 text of a PNG image. */
  slice(): string;
  /** Nothing has been drawn since the pad was last cleared. */
  isEmpty(): boolean;
}

/** What the flow asks of the page around it. */
export interface SignFlowPort {
  render(): Observable<ArrayBuffer>;
  /** Engineer's signature first, then the customer's. */
  sign(signatures: [string, string]): Observable<ArrayBuffer>;
  confirm(): Observable<unknown>;
  pad: SignaturePadPort;
  /** Whether the browser can show the Base64 bytes as a picture. */
  readable(base64: string): Observable<boolean>;
  /** A print image arrived and is shown. */
  rendered(): void;
  /** A tap the flow turns down, and the text key that says why. */
  refused(key: 'SIGNATURE_EMPTY'): void;
  confirmed(): void;
  failed(error: unknown): void;
}

/** What the title bar's (and the hardware) back button does in a state. */
export type BackAction = 'pop' | 'ask' | 'root';

export function backAction(status: SignStatus): BackAction {
  if (status === SignStatus.Preview) return 'pop';
  // Signatures drawn or applied but not confirmed would be lost without a word.
  if (status === SignStatus.Confirmed) return 'root';
  return 'ask';
}

/** The floating button at the bottom right: each one appears where the one before it was. */
export type CornerButton = 'sign' | 'applyCustomer' | 'applyEngineer' | 'confirm' | 'sendMail' | 'none';

export function cornerButton(status: SignStatus, canDecide: boolean): CornerButton {
  switch (status) {
    case SignStatus.Preview:
      return 'sign';
    // The engineer's check mark is a button of its own: a second tap meant for the customer's must not apply it.
    case SignStatus.CustomerSigning:
      return 'applyCustomer';
    case SignStatus.EngineerSigning:
      return 'applyEngineer';
    // Confirm shows only once the signed print is in view, so it appears where the check mark was a moment ago.
    case SignStatus.AwaitingConfirmation:
      return canDecide ? 'confirm' : 'none';
    case SignStatus.Confirmed:
      return 'sendMail';
  }
}

/**
 * The signing states and their transitions. Every request carries the turn it was sent in;
 * an answer of an earlier turn, or one after `destroy`, is dropped. While a request is under
 * way the buttons do nothing, and confirm and discard exist only once the signed print is
 * in view: nobody can confirm a print he has not seen. A blank pad is never applied as a
 * signature. A print counts as arrived only once the browser can show it: bytes it cannot show
 * are a failure like a refused request.
 */
export class SignFlow {
  readonly status = signal(SignStatus.Preview);
  /** Base64 of the print image in view; undefined while there is none. */
  readonly pdf = signal<string | undefined>(undefined);
  readonly busy = signal(false);
  /** The image in view is the signed print answered for the signatures just applied. */
  readonly signedShown = signal(false);
  /** The print to sign failed to come (refused, lost, or no picture): what failed, until it is asked again. */
  readonly renderFailure = signal<{ error: unknown } | null>(null);
  readonly canSign = computed(() => this.status() === SignStatus.Preview && !!this.pdf() && !this.busy());
  readonly canDecide = computed(
    () => this.status() === SignStatus.AwaitingConfirmation && this.signedShown() && !this.busy(),
  );
  readonly corner = computed(() => cornerButton(this.status(), this.canDecide()));

  /** Slot 0 the engineer's signature, slot 1 the customer's. */
  readonly signatures: [string, string] = ['', ''];
  private turn = 0;
  private pending?: Subscription;

  constructor(private readonly port: SignFlowPort) {}

  start(): void {
    this.render();
  }

  sign(): void {
    if (!this.canSign()) return;
    this.port.pad.on();
    this.move(SignStatus.CustomerSigning);
  }

  apply(): void {
    if (this.busy()) return;
    const status = this.status();
    if (status !== SignStatus.CustomerSigning && status !== SignStatus.EngineerSigning) return;
    // A blank pad would go to the server as a signature and come back as a print signed by nobody.
    if (this.port.pad.isEmpty()) return this.port.refused('SIGNATURE_EMPTY');
    if (status === SignStatus.CustomerSigning) {
      this.signatures[1] = this.port.pad.slice();
      this.port.pad.clear();
      this.move(SignStatus.EngineerSigning);
      return;
    }
    this.signatures[0] = this.port.pad.slice();
    this.port.pad.clear();
    this.port.pad.off();
    this.move(SignStatus.AwaitingConfirmation);
    this.request(this.picture(this.port.sign([this.signatures[0], this.signatures[1]]), 'SIGNED_PRINT_UNREADABLE'), {
      next: (pdf) => this.show(pdf, true),
      // The unsigned print is still held: it shows again and signing can start over.
      error: () => this.move(SignStatus.Preview),
    });
  }

  cancel(): void {
    const status = this.status();
    if (status !== SignStatus.CustomerSigning && status !== SignStatus.EngineerSigning) return;
    this.port.pad.clear();
    this.move(SignStatus.Preview);
    this.port.pad.off();
  }

  confirm(): void {
    if (!this.canDecide()) return;
    this.request(this.port.confirm(), {
      next: () => {
        this.move(SignStatus.Confirmed);
        this.port.confirmed();
      },
    });
  }

  discard(): void {
    if (!this.canDecide()) return;
    this.move(SignStatus.Preview);
    this.pdf.set(undefined);
    this.render();
  }

  /** The print to sign asked for again after it failed to come. */
  retryRender(): void {
    if (this.status() !== SignStatus.Preview || this.pdf() || this.busy()) return;
    this.render();
  }

  /** The page is left: pending answers must not act on it. */
  destroy(): void {
    this.turn++;
    this.pending?.unsubscribe();
  }

  private render(): void {
    this.renderFailure.set(null);
    this.request(this.picture(this.port.render(), 'PRINT_UNREADABLE'), {
      next: (pdf) => this.show(pdf, false),
      error: (error) => this.renderFailure.set({ error }),
    });
  }

  /** The print's Base64 text, once the browser has shown it can draw it. */
  private picture(
    answer: Observable<ArrayBuffer>,
    unreadable: 'PRINT_UNREADABLE' | 'SIGNED_PRINT_UNREADABLE',
  ): Observable<string> {
    return answer.pipe(
      switchMap((bytes) => {
        const pdf = base64Of(bytes);
        return this.port.readable(pdf).pipe(
          map((readable) => {
            if (!readable) throw new UnreadableFile(unreadable);
            return pdf;
          }),
        );
      }),
    );
  }

  private show(pdf: string, signed: boolean): void {
    this.pdf.set(pdf);
    this.signedShown.set(signed);
    this.port.rendered();
  }

  private move(status: SignStatus): void {
    this.status.set(status);
    this.signedShown.set(false);
  }

  private request<T>(
    answer: Observable<T>,
    handlers: { next: (value: T) => void; error?: (error: unknown) => void },
  ): void {
    const turn = ++this.turn;
    this.busy.set(true);
    const current = () => turn === this.turn;
    this.pending = answer.subscribe({
      next: (value) => {
        if (!current()) return;
        this.busy.set(false);
        handlers.next(value);
      },
      error: (error: unknown) => {
        if (!current()) return;
        this.busy.set(false);
        handlers.error?.(error);
        this.port.failed(error);
      },
      complete: () => {
        if (current()) this.busy.set(false);
      },
    });
  }
}
