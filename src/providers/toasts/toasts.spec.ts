/*
 * Checks the escaping of message text and that equal messages share one toast while it is showing.
 * A fake controller records what is created and lets the test end each toast by hand.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ToastController } from '../../ionic/controllers';
import { Toasts, escapeHtml } from './toasts';

describe('escapeHtml', () => {
  it.each([
    ['Società non valida', 'Società non valida'],
    ["Il campo 'Tecnico' è obbligatorio", "Il campo 'Tecnico' è obbligatorio"],
    ['<img src=x onerror=alert(1)> & co', '&lt;img src=x onerror=alert(1)&gt; &amp; co'],
  ])('shows %j as text', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});

describe('Toasts', () => {
  function setup() {
    const dismissals: Array<() => void> = [];
    const toastCtrl = {
      create: vi.fn(async ({ message }: { message: string }) => {
        let dismissed!: () => void;
        const gone = new Promise<void>((r) => (dismissed = r));
        // The promise executor has already run, so the resolver is set; its index follows the
        // order of creation.
        dismissals.push(dismissed);
        return { message, present: vi.fn(async () => undefined), onDidDismiss: () => gone };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toastCtrl },
        { provide: TranslateService, useValue: { get: (key: string) => of(`text of ${key}`) } },
      ],
    });
    return { toasts: TestBed.inject(Toasts), toastCtrl, dismissals };
  }

  it('says a message on screen once, however many report it; once it is gone it shows again', async () => {
    const { toasts, toastCtrl, dismissals } = setup();
    // The plain string needs no translation, so the third call claims the message first; both
    // sign-in keys then resolve to that same text and stop. Four calls make two toasts.
    await Promise.all([
      toasts.show({ key: 'SIGN_IN_ENDED' }),
      toasts.show({ key: 'SIGN_IN_ENDED' }),
      toasts.show('text of SIGN_IN_ENDED'),
      toasts.show({ key: 'SAVE_SUCCESS' }),
    ]);
    expect(toastCtrl.create.mock.calls.map(([options]) => options.message)).toEqual([
      'text of SIGN_IN_ENDED',
      'text of SAVE_SUCCESS',
    ]);
    dismissals[0]();
    // The message is released in a promise callback, which runs before this timer fires; without
    // the wait the next call could still find it showing.
    await new Promise((r) => setTimeout(r));
    await toasts.show({ key: 'SIGN_IN_ENDED' });
    expect(toastCtrl.create).toHaveBeenCalledTimes(3);
  });
});
