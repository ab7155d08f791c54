import { Component, DestroyRef, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { pictureDataUrl } from '../../attachments/picture';
import { ViewerParams, download, viewerFile } from '../../attachments/viewer';
import { Nav } from '../../navigation/nav.service';
import { Api } from '../../providers/api/api';
import { AttachmentProvider } from '../../providers/attachment/attachment';

/** One attached picture, full screen, zoomed by pinching or with the mouse wheel. */
@Component({
  selector: 'page-view-image',
  templateUrl: 'view-image.page.html',
  styleUrl: 'view-image.page.scss',
  standalone: false,
})
export class ViewImagePage {
  private readonly api = inject(Api);
  private readonly file = viewerFile(inject(Nav).params<ViewerParams>(), inject(AttachmentProvider));

  readonly title = this.file.title;
  readonly picture = signal<string | null>(null);
  readonly scale = signal(1);
  readonly image = viewChild<ElementRef<HTMLImageElement>>('image');
  readonly frame = viewChild<ElementRef<HTMLElement>>('frame');
  private panzoom?: PanzoomObject;
  private wheel?: (event: WheelEvent) => void;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A failed download leaves the page with its title.
    download(this.api, this.file)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((bytes) => this.picture.set(pictureDataUrl(bytes)));

    effect(() => {
      const image = this.image()?.nativeElement;
      const frame = this.frame()?.nativeElement;
      if (!image || !frame || this.panzoom) return;
      this.panzoom = Panzoom(image, { minScale: 1, maxScale: 8, step: 0.3, contain: 'outside' });
      image.addEventListener('panzoomchange', (event) =>
        this.scale.set((event as CustomEvent<{ scale: number }>).detail.scale),
      );
      this.wheel = (event: WheelEvent) => this.panzoom?.zoomWithWheel(event);
      frame.addEventListener('wheel', this.wheel, { passive: false });
    });

    // Leaving lets go of the picture and of the zoom's listeners.
    destroyRef.onDestroy(() => {
      if (this.wheel) this.frame()?.nativeElement.removeEventListener('wheel', this.wheel);
      this.panzoom?.destroy();
      this.panzoom = undefined;
      this.picture.set(null);
    });
  }
}
