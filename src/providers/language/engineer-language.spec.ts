/*
 * Follows the engineer's language through the three places it lives in: the `code` signal, the
 * text table in use and local storage. `setUp` prepares the storage, builds the service over a
 * fake `Utente` and `TranslateService`, and records the requests and the tables asked for. Tests
 * take an answer first and send it afterwards, since a Subject keeps no value for late
 * subscribers. The cases go from the answers a server may give to a failure, a logout with a
 * request under way, and a request sent ahead.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { Utente } from '../utente/utente';
import { EngineerLanguage, LANGUAGE_KEY, languageOf, lastLanguage, rememberLanguage } from './engineer-language';

/** The service over a server whose every language answer is a Subject of its own, and the tables it put in force. */
function setUp(stored?: string) {
  localStorage.clear();
  if (stored) localStorage.setItem(LANGUAGE_KEY, stored);
  const asks: Array<Subject<unknown>> = [];
  const used: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Utente,
        useValue: {
          getLingua: (): Observable<unknown> => {
            const answer = new Subject<unknown>();
            asks.push(answer);
            return answer;
          },
        },
      },
      { provide: TranslateService, useValue: { use: (lang: string) => (used.push(lang), of({})) } },
    ],
  });
  // The storage has to be filled before this line: `code` takes its first value from it when the
  // service is built.
  const language = TestBed.inject(EngineerLanguage);
  const answer = (i: number, record: unknown) => (asks[i].next(record), asks[i].complete());
  return { language, asks, used, answer };
}

describe('the engineer language', () => {
  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['IT', 'en'],
    ['it-IT', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('language %s gives %s', (code, expected) => {
    expect(languageOf(code)).toBe(expected);
  });

  it('a start speaks the language the server gave last time; no storage is no language', () => {
    const kept = new Map<string, string>();
    const store = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      removeItem: (k: string) => void kept.delete(k),
    };
    expect(lastLanguage(store)).toBeUndefined();
    rememberLanguage('it', store);
    expect(kept.get(LANGUAGE_KEY)).toBe('it');
    expect(lastLanguage(store)).toBe('it');

    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(lastLanguage(refusing)).toBeUndefined();
    expect(() => rememberLanguage('it', refusing)).not.toThrow();
  });

  // What each answer leaves in force and on the device, starting from a remembered Italian.
  it.each([
    ['his language', { codice: 'it' }, 'it', 'it'],
    ['another language', { codice: 'en' }, 'en', 'en'],
    ['an answer without a language: English, nothing remembered', {}, 'en', null],
    ['no answer at all', null, 'en', null],
  ])('the server gives %s', async (_, record, table, stored) => {
    const { language, used, answer } = setUp('it');
    const taken = firstValueFrom(language.answer());
    answer(0, record);
    expect(languageOf(language.code())).toBe(table);
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe(stored);
    // Nothing is recorded when the table stays the same: a remembered 'it' answered with 'it'
    // makes no `use` call, so the fallback stands for the language the test began with.
    expect(used.at(-1) ?? 'it').toBe(table);
    await taken;
  });

  it('a failing answer leaves English, not the remembered language', async () => {
    const { language, asks, used } = setUp('it');
    // The catch is attached before the error is sent, and it turns the rejection into a value that
    // can be compared.
    const taken = firstValueFrom(language.answer()).catch((e: unknown) => e);
    asks[0].error(new Error('500'));
    expect(await taken).toEqual(new Error('500'));
    // `used` holds 'en' because the code went from 'it' to undefined, which `languageOf` maps to
    // English, a different table.
    expect([language.code(), used, localStorage.getItem(LANGUAGE_KEY)]).toEqual([undefined, ['en'], null]);
  });

  it('an answer without a language keeps what this sign-in was told before', () => {
    const { language, answer } = setUp();
    void firstValueFrom(language.answer());
    answer(0, { codice: 'it' });
    void firstValueFrom(language.answer());
    // This record has no `codice`, so `take` leaves `given` at 'it' and writes that back to the
    // signal and the storage.
    answer(1, {});
    expect([language.code(), localStorage.getItem(LANGUAGE_KEY)]).toEqual(['it', 'it']);
  });

  it('a logout forgets the language, and an answer for the engineer who left changes nothing', () => {
    const { language, used, answer } = setUp('it');
    void firstValueFrom(language.answer());
    // `forget` makes its changes before it returns, so the checks need no await. The session goes
    // from 0 to 1, while the request sent just before still carries 0 and is ignored when it
    // answers.
    void language.forget();
    expect([language.code(), localStorage.getItem(LANGUAGE_KEY), used]).toEqual([undefined, null, ['en']]);
    answer(0, { codice: 'it' });
    expect([language.code(), localStorage.getItem(LANGUAGE_KEY), used]).toEqual([undefined, null, ['en']]);
  });

  it('the answer asked ahead is the next taker answer: one request, in force once its table is', async () => {
    const { language, asks, used, answer } = setUp();
    const spoken = language.askAhead();
    const taken = firstValueFrom(language.answer());
    answer(0, { codice: 'it' });
    await spoken;
    expect(await taken).toEqual({ codice: 'it' });
    expect([asks.length, used]).toEqual([1, ['it']]);
    // The held answer was handed out once and cleared, so this taker causes a second request.
    void firstValueFrom(language.answer());
    expect(asks).toHaveLength(2);
  });
});
