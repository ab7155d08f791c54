import { Signal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * One thing the server says about the signed-in engineer (his privileges, a parameter table),
 * asked for once he is in and read by the screens as a signal: a screen drawn before the answer
 * is drawn again when it arrives. An answer that comes after `clear()` (a logout) is dropped with
 * its request, so it never refills the store for the next engineer.
 */
export class SignedInRecord<T> {
  private readonly current;
  private readonly arrivedNow = signal(false);
  private request: Subscription | null = null;
  /** Each ask settles its waiters: true with the answer in, false on a failure or a clear. */
  private waiters: Array<(arrived: boolean) => void> = [];

  /** The store's content; `empty` until the answer is in. */
  readonly value: Signal<T>;
  /** The answer of the engineer signed in now is in. */
  readonly arrived: Signal<boolean> = this.arrivedNow.asReadonly();

  constructor(
    private readonly ask: () => Observable<unknown>,
    /** Builds the store from the answer and what it held before. */
    private readonly read: (answer: unknown, before: T) => T,
    private readonly empty: T,
  ) {
    this.current = signal<T>(empty);
    this.value = this.current.asReadonly();
  }

  /** Sends the request; a failure still reaches the app's error handler, as any unhandled one. */
  load(): void {
    this.request?.unsubscribe();
    let failed = false;
    const request = this.ask().subscribe({
      next: (answer) => {
        this.current.set(this.read(answer, this.current()));
        this.arrivedNow.set(true);
      },
      error: (error: unknown) => {
        failed = true;
        this.request = null;
        this.settle(false);
        throw error;
      },
      complete: () => {
        this.request = null;
        this.settle(this.arrivedNow());
      },
    });
    if (!failed && !request.closed) this.request = request;
  }

  /** Forgets the engineer who signed out, and the answer still on its way for him. */
  clear(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.current.set(this.empty);
    this.arrivedNow.set(false);
    this.settle(false);
  }

  /**
   * True once the answer is in: waits for the request on its way, or asks again when none is (it
   * failed, or was never sent); false when that fails too or the engineer signs out meanwhile.
   */
  ready(): Promise<boolean> {
    if (this.arrivedNow()) return Promise.resolve(true);
    const settled = new Promise<boolean>((done) => this.waiters.push(done));
    if (this.request === null) this.load();
    return settled;
  }

  private settle(arrived: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const done of waiters) done(arrived);
  }
}
