/*
 * Checks which taps on an attachment lead to a viewer and which records the card lists. A helper
 * builds the component class without its template, using the real attachment provider and a fake
 * Nav, so the tests judge the card by the arguments that reach push.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../navigation/nav.service';
import { AttachmentProvider } from '../../providers/attachment/attachment';
import { AttachmentCardComponent } from './attachment-card.component';

/**
 * The page names given here are the ones the fake Nav claims to know, which lets a case play an
 * app whose viewers are absent.
 */
function card(knownPages: string[]) {
  const push = vi.fn();
  const nav = {
    push,
    has: (name: string) => knownPages.includes(name),
  };
  TestBed.configureTestingModule({ providers: [AttachmentProvider, { provide: Nav, useValue: nav }] });
  // The class calls inject() and input() in its field initialisers, so a plain new outside an
  // injection context would throw.
  const component = TestBed.runInInjectionContext(() => new AttachmentCardComponent());
  return { component, push };
}

const VIEWERS = ['ViewPdfPage', 'ViewImagePage'];

describe('attachment card', () => {
  it.each([
    ['a PDF whose name holds a blank and a percent sign', 'application/pdf', 'Rapporto 1 al 100%.pdf', 'ViewPdfPage'],
    ['an image', 'image/jpeg', 'foto cantiere.jpg', 'ViewImagePage'],
  ])('opens %s in its viewer with the name as the record holds it', (_label, mimetype, nome, page) => {
    const { component, push } = card(VIEWERS);
    component.open({ mimetype, nome, url: '/rapportiIntervento/8123/allegati' });
    // The entity name and id come out of the record's url: "/rapportiIntervento/8123/allegati"
    // gives "rapportiIntervento" and "8123". The name must arrive unencoded, blank and percent
    // sign included.
    expect(push).toHaveBeenCalledWith(page, { entityName: 'rapportiIntervento', entityId: '8123', resourceName: nome });
  });

  // The first two cases know both viewers, so the refusal has to come from the parsed record; the
  // last knows none, so has() answers false for a complete PDF record.
  it.each([
    [
      'a type without viewer',
      { mimetype: 'text/plain', nome: 'note.txt', url: '/rapportiIntervento/1/allegati' },
      VIEWERS,
    ],
    ['a record without name', { mimetype: 'application/pdf', url: '/rapportiIntervento/1/allegati' }, VIEWERS],
    [
      'a viewer that is not built yet',
      { mimetype: 'application/pdf', nome: 'a.pdf', url: '/rapportiIntervento/1/allegati' },
      [],
    ],
  ])('does nothing for %s', (_label, attachment, pages) => {
    const { component, push } = card(pages);
    component.open(attachment);
    expect(push).not.toHaveBeenCalled();
  });

  it('lists only records, in order', () => {
    const { component } = card(VIEWERS);
    // null needs its own check because typeof null is "object"; "x" fails on its type. The order
    // b, a shows that nothing is sorted.
    expect(component.list([null, { nome: 'b' }, 'x', { nome: 'a' }])).toEqual([{ nome: 'b' }, { nome: 'a' }]);
    expect(component.list(undefined)).toEqual([]);
  });
});
