import { Component, inject, input } from '@angular/core';
import { Nav } from '../../navigation/nav.service';
import { AttachmentProvider, AttachmentRecord } from '../../providers/attachment/attachment';

/** The attachments of an activity report, each opened in its viewer by a tap. */
@Component({
  selector: 'attachment-card',
  templateUrl: 'attachment-card.component.html',
  styleUrl: 'attachment-card.component.scss',
  standalone: false,
})
export class AttachmentCardComponent {
  readonly attachments = input<readonly unknown[] | null | undefined>();

  private readonly attachmentProvider = inject(AttachmentProvider);
  private readonly nav = inject(Nav);

  readonly list = (attachments: unknown): AttachmentRecord[] =>
    Array.isArray(attachments) ? attachments.filter((a): a is AttachmentRecord => !!a && typeof a === 'object') : [];

  /**
   * The name travels plain, as the attachment list hands it on: the viewer encodes it once
   * where it builds the URL. Types without a viewer open nothing.
   */
  open(attachment: AttachmentRecord): void {
    const parsed = this.attachmentProvider.parse(attachment);
    const page = parsed.viewerPage;
    // The viewers come with the attachment pages; until they exist a tap opens nothing.
    if (page === null || !this.nav.has(page)) return;
    void this.nav.push(page, {
      entityName: parsed.entityName,
      entityId: parsed.entityId,
      resourceName: parsed.resourceName,
    });
  }
}
