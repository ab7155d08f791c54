/*
 * Checks the upload helpers one by one, from recognising a cancelled camera to the text of a
 * failed upload, and then the queue that sends one upload at a time. The helpers are plain
 * functions tested through tables of input and expected result. The queue gets a fake `post` whose
 * answers the test controls, so it can be observed before, during and after a request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject, throwError } from 'rxjs';
import { TimeoutFailure } from '../../interceptors/timeout-failure';
import {
  PendingUpload,
  Uploads,
  cameraCancelled,
  dataUrlToBlob,
  photoName,
  uploadFailureText,
  uploadForm,
  uploadPath,
} from './uploads';

/** jsdom's Blob has no arrayBuffer(). */
function bytesOf(blob: Blob): Promise<number[]> {
  // Spreads the bytes into a plain array so that `toEqual` can compare them with a literal list.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('uploads', () => {
  // The word "cancel" in the message decides, whether it comes in an Error or as bare text. A
  // refused permission must stay a failure, or the engineer would not be told of it.
  it.each([
    ['the camera closed in a browser or on a device', new Error('User cancelled photos app'), true],
    ['a text rejection', 'User cancelled photos app', true],
    ['no camera permission', new Error('User denied access to camera'), false],
    ['a missing camera stand-in', new Error('Unable to load PWA Element'), false],
    ['nothing', undefined, false],
  ])('tells %s as a cancel: %s', (_label, error, cancelled) => {
    expect(cameraCancelled(error)).toBe(cancelled);
  });

  // An event without a usable id gives null although the document has id 20001: falling back to
  // the document would file the attachment in the wrong place. The id "D/1 ?" shows that slash,
  // space and question mark are encoded and cannot split the path.
  it.each([
    [
      'the event of an event document',
      { id: 20001, eventoRichiestaIntervento: { id: 8001, codice: 'EV' } },
      '/eventi/8001/allegati',
    ],
    ['a request document', { id: 10001 }, '/documenti/10001/allegati'],
    ['keys as one segment each', { id: 'D/1 ?' }, '/documenti/D%2F1%20%3F/allegati'],
    ['an event reference without id', { id: 20001, eventoRichiestaIntervento: { codice: 'EV' } }, null],
    ['a document without id', {}, null],
    ['no document yet', undefined, null],
  ])('upload path of %s', (_label, document, expected) => {
    expect(uploadPath(document)).toBe(expected);
  });

  // Eight base64 characters without padding carry 8 × 6 = 48 bits, hence the six bytes. The second
  // URL has a parameter before "base64", which must not end up in the media type.
  it('turns a data URL into its bytes with its media type', async () => {
    const blob = dataUrlToBlob('data:image/jpeg;base64,/9j/4AAQ')!;
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    expect(dataUrlToBlob('data:image/png;name=a.png;base64,iVBORw==')?.type).toBe('image/png');
  });

  // In turn: no base64 marker, characters that `atob` rejects, no data URL at all, and no string.
  it.each([['data:image/jpeg,plain'], ['data:image/jpeg;base64,***'], ['http://x/y.jpg'], [undefined]])(
    'reads %j as no photo',
    (text) => {
      expect(dataUrlToBlob(text)).toBeNull();
    },
  );

  it('names a photo by the random id and its format', () => {
    const uuid = '3b241101-e2bb-4255-8caf-4136c566a962';
    expect(photoName('jpeg', uuid)).toBe(uuid + '.jpeg');
    expect(photoName('png', uuid)).toBe(uuid + '.png');
    expect(photoName(undefined, uuid)).toBe(uuid + '.jpeg');
    // Dots and slashes are not allowed in an extension, so this format falls back to "jpeg" and
    // cannot alter the file name.
    expect(photoName('../x', uuid)).toBe(uuid + '.jpeg');
  });

  it('sends one part named "file" carrying the file name', () => {
    const form = uploadForm({ content: new Blob(['x'], { type: 'text/plain' }), name: 'verbale 100%.txt' });
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('verbale 100%.txt');
  });

  // The address and status text stand for what the network layer would say; the exact comparison
  // below fails if either reaches the message.
  const refusal = (status: number, error: unknown = null) =>
    new HttpErrorResponse({ status, error, url: 'http://srv/quor/api/v8/eventi/1/allegati', statusText: 'Err' });

  it.each<[string, unknown, unknown]>([
    ['the server message', refusal(507, { message: 'Disco pieno' }), { text: 'Disco pieno' }],
    ['that the file was refused, with the status', refusal(400), { key: 'UPLOAD_REFUSED', params: { status: 400 } }],
    ['that the connection failed', refusal(0), { key: 'CONNECTIVITY_ISSUES' }],
    ['the time-out', new TimeoutFailure('u', 60000), { key: 'CONNECTION_TIMEOUT' }],
    ['no text of the app for its own fault', new TypeError('x is undefined'), { key: 'CONNECTIVITY_ISSUES' }],
  ])("a failed upload tells %s, never the network layer's text", (_label, error, expected) => {
    expect(uploadFailureText(error)).toEqual(expected);
  });

  describe('a queue of one', () => {
    const photo: PendingUpload = { content: new Blob(['jpeg']), name: 'a.jpeg' };
    const outcome = () => ({ succeeded: vi.fn(), failed: vi.fn() });

    it('keeps a failed upload to send again, and forgets it once sent', () => {
      let fail = true;
      const answers: Subject<unknown>[] = [];
      // `fail` is read at each call, so the same queue can fail first and succeed later.
      // `throwError` reports during `subscribe`, which is why the first checks need no waiting.
      const uploads = new Uploads(() => {
        if (fail) return throwError(() => new Error('down'));
        const s = new Subject<unknown>();
        answers.push(s);
        return s;
      });
      const first = outcome();
      uploads.send('/eventi/1/allegati', photo, first);
      expect(first.failed).toHaveBeenCalledTimes(1);
      expect(uploads.pending()).toBe(photo);
      expect(uploads.sending()).toBe(false);

      fail = false;
      const second = outcome();
      expect(uploads.retry('/eventi/1/allegati', second)).toBe(true);
      expect(uploads.sending()).toBe(true);
      // The first value, not the completion, marks the upload as sent and clears the pending one;
      // after that a retry has nothing to send and returns false.
      answers[0].next({});
      answers[0].complete();
      expect(second.succeeded).toHaveBeenCalledTimes(1);
      expect(uploads.pending()).toBeNull();
      expect(uploads.retry('/eventi/1/allegati', outcome())).toBe(false);
    });

    it('sends nothing while an upload is under way', () => {
      // This subject never answers, so the first upload stays under way for the whole test.
      // Neither a second send nor `discard` may then touch the pending photo.
      const post = vi.fn(() => new Subject<unknown>());
      const uploads = new Uploads(post);
      expect(uploads.send('/p', photo, outcome())).toBe(true);
      expect(uploads.send('/p', { ...photo, name: 'b.jpeg' }, outcome())).toBe(false);
      uploads.discard();
      expect(uploads.pending()).toBe(photo);
      expect(post).toHaveBeenCalledTimes(1);
    });
  });
});
