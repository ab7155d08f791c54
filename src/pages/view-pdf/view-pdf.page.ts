import { Component, DestroyRef, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { ViewerParams, viewerDownload, viewerFile } from '../../attachments/viewer';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import { AttachmentProvider } from '../../providers/attachment/attachment';
import { PdfPages } from './pdf-pages';

/** One attached PDF, its pages fitted to the width and zoomed by pinching. */
@Component({
  selector: 'page-view-pdf',
  templateUrl: 'view-pdf.page.html',
  styleUrl: 'view-pdf.page.scss',
  standalone: false,
})
export class ViewPdfPage {
  private readonly api = inject(Api);
  private readonly file = viewerFile(inject(Nav).params<ViewerParams>(), inject(AttachmentProvider));

  readonly title = this.file.title;
  readonly pdf = signal<ArrayBuffer | null>(null);
  readonly pageCount = signal<number | null>(null);
  /** The bytes arrived but are no PDF that can be shown (none at all, or something else). */
  readonly unreadable = signal(false);
  /** The PDF library refuses an empty document with an error of its own: told the same way. */
  readonly download = viewerDownload(this.api, this.file, (bytes) =>
    bytes.byteLength === 0 ? this.unreadable.set(true) : this.pdf.set(bytes),
  );
  readonly pages = viewChild<ElementRef<HTMLElement>>('pages');
  readonly content = viewChild<ElementRef<HTMLIonContentElement>>('content');
  private viewer?: PdfPages;
  private started = false;
  private left = false;

  constructor() {
    const destroyRef = inject(DestroyRef);

    effect(() => {
      const bytes = this.pdf();
      const container = this.pages()?.nativeElement;
      const content = this.content()?.nativeElement;
      if (!bytes || !container || !content || this.started) return;
      this.started = true;
      void this.show(bytes, container, content);
    });

    // Leaving lets go of the bytes, the document and its canvases.
    destroyRef.onDestroy(() => {
      this.left = true;
      this.viewer?.destroy();
      this.viewer = undefined;
      this.pdf.set(null);
    });
  }

  private async show(bytes: ArrayBuffer, container: HTMLElement, content: HTMLIonContentElement): Promise<void> {
    const scroller = await content.getScrollElement();
    if (this.left) return;
    this.viewer = new PdfPages(container, scroller);
    try {
      this.pageCount.set(await this.viewer.open(bytes));
    } catch (error) {
      if (this.left) return;
      // Bytes that are no PDF: the engineer is told, the library's own reason goes to the console.
      console.error(error);
      this.viewer.destroy();
      this.viewer = undefined;
      this.pdf.set(null);
      this.unreadable.set(true);
    }
  }
}
