import { Component, DestroyRef, inject, signal } from '@angular/core';
import { decodedSize, pictureDataUrl } from '../../attachments/picture';
import { ViewerParams, viewerDownload, viewerFile } from '../../attachments/viewer';
import { Nav } from '../../navigation/nav.service';
import { keepSideMenuClosed } from '../../navigation/page-guard';
import { Api } from '../../providers/api/api';
import { AttachmentProvider } from '../../providers/attachment/attachment';

/** One attached picture, full screen, seen whole and zoomed by pinching, the wheel or a double tap. */
@Component({
  selector: 'page-view-image',
  templateUrl: 'view-image.page.html',
  styleUrl: 'view-image.page.scss',
  standalone: false,
})
export class ViewImagePage {
  private readonly file = viewerFile(inject(Nav).params<ViewerParams>(), inject(AttachmentProvider));

  readonly title = this.file.title;
  readonly picture = signal<string | null>(null);
  /** The bytes arrived but are no picture the browser can show. */
  readonly unreadable = signal(false);
  readonly download = viewerDownload(inject(Api), this.file, (bytes) => void this.show(pictureDataUrl(bytes)));
  private left = false;

  constructor() {
    // A pan that starts at the screen's edge moves the picture, not the side menu.
    keepSideMenuClosed();
    // Leaving lets go of the picture.
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.picture.set(null);
    });
  }

  private async show(dataUrl: string): Promise<void> {
    const size = await decodedSize(dataUrl);
    if (this.left) return;
    if (size) this.picture.set(dataUrl);
    else this.unreadable.set(true);
  }
}
