import { Component, DestroyRef, ElementRef, ErrorHandler, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { PictureSize, decodedSize, pictureDataUrl } from '../../attachments/picture';
import { ViewerParams, download, viewerFile } from '../../attachments/viewer';
import { Nav } from '../../navigation/nav.service';
import { keepSideMenuClosed } from '../../navigation/page-guard';
import { Api } from '../../providers/api/api';
import { AttachmentProvider } from '../../providers/attachment/attachment';
import { Fit, fitHeight } from './fit';

/** One attached picture, full screen, zoomed by pinching or with the mouse wheel. */
@Component({
  selector: 'page-view-image',
  templateUrl: 'view-image.page.html',
  styleUrl: 'view-image.page.scss',
  standalone: false,
})
export class ViewImagePage {
  private readonly api = inject(Api);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly file = viewerFile(inject(Nav).params<ViewerParams>(), inject(AttachmentProvider));

  readonly title = this.file.title;
  readonly picture = signal<string | null>(null);
  /** The bytes arrived but are no picture the browser can show. */
  readonly unreadable = signal(false);
  readonly fit = signal<Fit | null>(null);
  readonly scale = signal(1);
  readonly frame = viewChild<ElementRef<HTMLElement>>('frame');
  readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  private size?: PictureSize;
  private panzoom?: PanzoomObject;
  private observer?: ResizeObserver;
  private wheel?: (event: WheelEvent) => void;
  private left = false;

  constructor() {
    // A pan that starts at the screen's edge moves the picture, not the side menu.
    keepSideMenuClosed();
    const destroyRef = inject(DestroyRef);
    download(this.api, this.file)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (bytes) => void this.show(pictureDataUrl(bytes)),
        // The page keeps its title; the toast tells why nothing came.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });

    // The zoom is set up once the picture's size is known and its frame laid out, and the
    // picture is fitted again whenever the frame changes size (a turn, a resized window).
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const stage = this.stage()?.nativeElement;
      if (!frame || !stage || this.observer) return;
      this.observer = new ResizeObserver(() => this.refit(frame, stage));
      this.observer.observe(frame);
    });

    // Leaving lets go of the picture and of the zoom's listeners.
    destroyRef.onDestroy(() => {
      this.left = true;
      this.observer?.disconnect();
      if (this.wheel) this.frame()?.nativeElement.removeEventListener('wheel', this.wheel);
      this.panzoom?.destroy();
      this.panzoom = undefined;
      this.picture.set(null);
    });
  }

  private async show(dataUrl: string): Promise<void> {
    const size = await decodedSize(dataUrl);
    if (this.left) return;
    if (!size) {
      this.unreadable.set(true);
      return;
    }
    this.size = size;
    this.picture.set(dataUrl);
  }

  /** Fits the picture to the frame at scale 1, centred; a zoom in progress starts over. */
  private refit(frame: HTMLElement, stage: HTMLElement): void {
    // The frame's exact size, fractions included: a stage a fraction smaller would be zoomed to cover it.
    const { width, height } = frame.getBoundingClientRect();
    if (!this.size || width === 0 || height === 0) return;
    const fit = fitHeight(this.size, { width, height });
    this.fit.set(fit);
    // Sized at once, not at the next rendering: the zoom measures the stage as it starts.
    stage.style.width = `${fit.stage.width}px`;
    stage.style.height = `${fit.stage.height}px`;
    if (!this.panzoom) {
      this.panzoom = Panzoom(stage, {
        minScale: 1,
        maxScale: 8,
        step: 0.3,
        contain: 'outside',
        startX: fit.startX,
        startY: 0,
      });
      stage.addEventListener('panzoomchange', (event) =>
        this.scale.set((event as CustomEvent<{ scale: number }>).detail.scale),
      );
      this.wheel = (event: WheelEvent) => this.panzoom?.zoomWithWheel(event);
      frame.addEventListener('wheel', this.wheel, { passive: false });
      return;
    }
    // Without containment: measured through a zoom, the stage seems a hair smaller than its frame,
    // and containment would keep it zoomed by that hair. At scale 1 it covers the frame anyway.
    this.panzoom.setOptions({ contain: undefined });
    this.panzoom.zoom(1, { animate: false, force: true });
    this.panzoom.pan(fit.startX, 0, { animate: false, force: true });
    this.panzoom.setOptions({ contain: 'outside' });
  }
}
