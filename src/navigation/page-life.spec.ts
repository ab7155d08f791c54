/*
 * Checks that a page's life follows Ionic's view events and its injector's end, closing the
 * overlays it tracks and ending the streams it waits on. Each test builds the life directly on a
 * bare event target, then leaves the page by event or by destruction. The fake overlay records the
 * role of each dismissal, which tells a close caused by leaving from any other.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { PageLife } from './page-life';

/** An overlay that tells how it was closed, and closes once. */
function overlay() {
  let closed!: () => void;
  const gone = new Promise<void>((r) => (closed = r));
  const sheet = {
    roles: [] as (string | undefined)[],
    dismiss: vi.fn(async (_data?: unknown, role?: string) => {
      // Recorded before anything is awaited, so a test can read the role right after leaving the
      // page.
      sheet.roles.push(role);
      closed();
      return true;
    }),
    onDidDismiss: () => gone,
  };
  return sheet;
}

function page() {
  const host = new EventTarget();
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const life = new PageLife(host, injector.get(DestroyRef));
  const fire = (name: string) => host.dispatchEvent(new CustomEvent(name));
  return { life, fire, destroy: () => injector.destroy() };
}

describe('PageLife', () => {
  it.each([
    ['a back action or a page pushed over it', (p: ReturnType<typeof page>) => p.fire('ionViewWillLeave')],
    ['the page being destroyed', (p: ReturnType<typeof page>) => p.destroy()],
  ])('closes what the page opened and leaves the screen on %s', async (_label, leave) => {
    const p = page();
    const sheet = p.life.track(overlay());
    expect(p.life.onScreen()).toBe(true);
    leave(p);
    expect(p.life.onScreen()).toBe(false);
    expect(sheet.roles).toEqual(['page-left']);
  });

  it('is back on screen when entered again, and no longer closes what closed by itself', async () => {
    const p = page();
    const sheet = p.life.track(overlay());
    await sheet.dismiss(undefined, 'backdrop');
    // The life forgets a closed overlay in a promise callback. That has to run before the page is
    // left, or 'page-left' would be added to the roles.
    await Promise.resolve();
    p.fire('ionViewWillLeave');
    p.fire('ionViewWillEnter');
    expect(p.life.onScreen()).toBe(true);
    expect(sheet.roles).toEqual(['backdrop']);
  });

  it('closes at once what is opened for a page already left, and stays off screen once destroyed', () => {
    const p = page();
    p.fire('ionViewWillLeave');
    const late = p.life.track(overlay());
    // `track` dismisses it on the spot and never keeps it, so the destruction below does not close
    // it a second time.
    expect(late.roles).toEqual(['page-left']);
    p.destroy();
    // Destroying has removed the listeners, so entering again changes nothing.
    p.fire('ionViewWillEnter');
    expect(p.life.onScreen()).toBe(false);
  });
});

describe('PageLife.whileOnScreen', () => {
  it.each([
    // A late answer would open its editor over whatever is on screen now.
    ['the page is left', (p: ReturnType<typeof page>) => p.fire('ionViewWillLeave')],
    ['the page is destroyed', (p: ReturnType<typeof page>) => p.destroy()],
  ])('ends the wait when %s, and what is started after that ends at once', (_label, leave) => {
    const p = page();
    const answers = new Subject<string>();
    const seen: string[] = [];
    let ended = false;
    answers.pipe(p.life.whileOnScreen()).subscribe({ next: (a) => seen.push(a), complete: () => (ended = true) });
    answers.next('before');
    leave(p);
    answers.next('after');
    expect(seen).toEqual(['before']);
    expect(ended).toBe(true);
    // Completing is not enough: the source must also have lost its subscriber.
    expect(answers.observed).toBe(false);

    const late: string[] = [];
    // `of` emits as soon as it is subscribed to, and the signal that the page is being left is not
    // replayed to late subscribers. Only the check of `shown` made at subscription keeps this
    // value out.
    of('late')
      .pipe(p.life.whileOnScreen())
      .subscribe((a) => late.push(a));
    expect(late).toEqual([]);
  });
});
