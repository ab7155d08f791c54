import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { LanguageRecord } from '../../models/company';
import { sentOnce } from '../api/sent-once';
import { Utente } from '../utente/utente';

export const SUPPORTED_LANGUAGES = ['en', 'it'];

/** Local-storage key of the language the server gave the engineer signed in on this device. */
export const LANGUAGE_KEY = 'quor.language';

type TextStore = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function languageOf(code: string | undefined): string {
  return code !== undefined && SUPPORTED_LANGUAGES.includes(code) ? code : 'en';
}

/**
 * The language a start speaks before the server has said: the one it said last time to the
 * engineer still signed in. His profile is asked for only once the activity list is drawn, and
 * the list would otherwise be drawn in English first, then again in his language.
 */
export function lastLanguage(store: TextStore | undefined = globalThis.localStorage): string | undefined {
  try {
    return store?.getItem(LANGUAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

export function rememberLanguage(code: string, store: TextStore | undefined = globalThis.localStorage): void {
  try {
    store?.setItem(LANGUAGE_KEY, code);
  } catch {
    // No storage: the next start speaks English until the profile arrives, as a first one does.
  }
}

export function forgetLanguage(store: TextStore | undefined = globalThis.localStorage): void {
  try {
    store?.removeItem(LANGUAGE_KEY);
  } catch {
    // No storage: nothing was remembered either.
  }
}

/**
 * The signed-in engineer's language: the one the server gives him, else English. It belongs to
 * him, not to the device: a logout forgets it, so the next engineer never starts in it.
 */
@Injectable({ providedIn: 'root' })
export class EngineerLanguage {
  private readonly translate = inject(TranslateService);
  private readonly utente = inject(Utente);

  /** The code in force: the server's, or the one remembered from his last session until it answers. */
  readonly code = signal<string | undefined>(lastLanguage());
  /** What the server said during this sign-in: an answer without a language keeps it. */
  private given: string | undefined;
  /** The answer asked for ahead and not yet taken. */
  private held: Observable<LanguageRecord | null> | null = null;
  /** Counts the logouts: an answer for an engineer who left changes nothing. */
  private session = 0;
  /** The table of the language in force is loaded. */
  private spoken: Promise<void> = Promise.resolve();

  /** This device knows the language of the engineer signed in. */
  remembered(): boolean {
    return lastLanguage() !== undefined;
  }

  /** Puts the language in force; only its own table is loaded. Settles once it is. */
  apply(): Promise<void> {
    const loading = firstValueFrom(this.translate.use(languageOf(this.code()))).then(
      () => undefined,
      () => undefined,
    );
    this.spoken = loading;
    return loading;
  }

  /** Asks the server now and holds the answer for the next `answer()`; settles once it is in force. */
  askAhead(): Promise<void> {
    this.held = this.ask();
    return this.heard(this.held);
  }

  /** The server's answer: the one asked ahead, else a new request. It is in force before a taker sees it. */
  answer(): Observable<LanguageRecord | null> {
    const held = this.held;
    this.held = null;
    return held ?? this.ask();
  }

  /** The engineer signed out: back to English, nothing of his language kept on the device. */
  forget(): Promise<void> {
    this.session++;
    this.held = null;
    this.given = undefined;
    forgetLanguage();
    this.code.set(undefined);
    return this.apply();
  }

  private ask(): Observable<LanguageRecord | null> {
    const answer = sentOnce(this.utente.getLingua());
    const session = this.session;
    // Subscribed first, so the language is in force before any other taker hears the answer.
    answer.subscribe({
      next: (record) => {
        if (session === this.session) this.take(record?.codice);
      },
      // A failure leaves the language of this sign-in's last answer: English when none came yet.
      error: () => {
        if (session === this.session) this.take(undefined);
      },
    });
    return answer;
  }

  private take(code: unknown): void {
    if (typeof code === 'string' && code !== '') this.given = code;
    if (this.given === undefined) forgetLanguage();
    else rememberLanguage(this.given);
    // The same table in force (English for a code the app lacks): nothing to redraw.
    const same = languageOf(this.code()) === languageOf(this.given);
    this.code.set(this.given);
    if (!same) void this.apply();
  }

  /** Settles once the answer is in and its table loaded, whatever the answer. */
  private heard(answer: Observable<unknown>): Promise<void> {
    return new Promise<void>((done) => answer.subscribe({ complete: () => done(), error: () => done() })).then(
      () => this.spoken,
    );
  }
}
