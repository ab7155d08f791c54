/*
 * Checks the title and download path made from navigation parameters, using a real
 * AttachmentProvider so that encoding and refusal are exercised together with the viewer's own
 * conversion. The numeric id 8002 must work like its text form.
 */
import { AttachmentProvider } from '../providers/attachment/attachment';
import { viewerFile } from './viewer';

describe('viewer file', () => {
  const attachments = new AttachmentProvider();

  // [navigation parameters, title, download path]
  it.each([
    [
      { entityName: 'rapportiIntervento', entityId: '8022', resourceName: 'Preventivo%20ricambi.pdf' },
      'Preventivo ricambi.pdf',
      '/rapportiIntervento/8022/allegati/Preventivo%2520ricambi.pdf',
    ],
    [
      { entityName: 'eventi', entityId: 8002, resourceName: 'Schema #2/3 + note?.pdf' },
      'Schema #2/3 + note?.pdf',
      '/eventi/8002/allegati/Schema%20%232%2F3%20%2B%20note%3F.pdf',
    ],
    [
      { entityName: 'eventi', entityId: '8002', resourceName: '50%off.pdf' },
      '50%off.pdf',
      '/eventi/8002/allegati/50%25off.pdf',
    ],
    [{ entityName: 'eventi', entityId: '8002', resourceName: '..' }, '..', null],
    [{ entityName: 'eventi', resourceName: 'a.pdf' }, 'a.pdf', null],
    [{ entityName: 'eventi', entityId: '8002' }, '', null],
    [{ entityName: '..', entityId: '8002', resourceName: 'a.pdf' }, 'a.pdf', null],
  ])('%o is titled "%s" and fetched from %s', (params, title, path) => {
    // Title and path are settled independently: '..' or a missing id makes the path null while the
    // title remains, and a missing name gives an empty title.
    expect(viewerFile(params, attachments)).toEqual({ title, path });
  });
});
