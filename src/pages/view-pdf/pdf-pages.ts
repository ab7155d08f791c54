import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

/** Served from the app's own assets; fetched only when the first PDF is opened. */
const WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

/** How far a pinch zooms the document in; at 1 its pages are as wide as the screen. */
export const MAX_PDF_ZOOM = 4;
/**
 * The most pixels one page's canvas holds: a page zoomed on a sharp screen would otherwise
 * ask for a hundred megabytes, and browsers refuse canvases much larger than this.
 */
const MAX_CANVAS_PIXELS = 16_000_000;

interface Slot {
  number: number;
  box: HTMLElement;
  canvas?: HTMLCanvasElement;
  task?: RenderTask;
  /** The width the canvas was drawn for. */
  drawnWidth?: number;
  /** Within a screen of the visible part: drawn, and drawn again when the width changes. */
  near?: boolean;
}

interface Pinch {
  distance: number;
  zoom: number;
}

/**
 * The pages of one PDF, each fitted to the container's width and drawn only while it is near
 * the screen: a long document opens at once and a page scrolled far away gives its canvas
 * back. A pinch zooms the document itself (the container grows, the pages with it) and the
 * pages in view are drawn again, sharp, at the new width once the fingers let go; the rest of
 * the app, its title bar among it, keeps its size. `destroy` lets go of the document, its
 * worker, every canvas and the gesture.
 */
export class PdfPages {
  private task?: PDFDocumentLoadingTask;
  private doc?: PDFDocumentProxy;
  private observer?: IntersectionObserver;
  private readonly slots: Slot[] = [];
  private destroyed = false;
  private zoom = 1;
  private pinch?: Pinch;
  private readonly gesture = new AbortController();

  /** `scroller` is the element that scrolls the pages: pages within a screen of it are drawn ahead. */
  constructor(
    private readonly container: HTMLElement,
    private readonly scroller: HTMLElement | null,
  ) {}

  async open(bytes: ArrayBuffer): Promise<number> {
    const pdfjs = await import('pdfjs-dist');
    if (this.destroyed) return 0;
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
    this.task = pdfjs.getDocument({ data: new Uint8Array(bytes) });
    const doc = await this.task.promise;
    if (this.destroyed) return 0;
    this.doc = doc;
    // Every page gets the first page's proportions until it is drawn with its own.
    const first = (await doc.getPage(1)).getViewport({ scale: 1 });
    this.observer = new IntersectionObserver((entries) => this.visibilityChanged(entries), {
      root: this.scroller,
      rootMargin: '100% 0px',
    });
    for (let number = 1; number <= doc.numPages; number++) {
      const box = document.createElement('div');
      box.className = 'pdf-page';
      box.dataset['page'] = String(number);
      box.style.aspectRatio = `${first.width} / ${first.height}`;
      this.container.appendChild(box);
      const slot: Slot = { number, box };
      this.slots.push(slot);
      this.observer.observe(box);
    }
    this.listenForPinch();
    return doc.numPages;
  }

  destroy(): void {
    this.destroyed = true;
    this.gesture.abort();
    this.observer?.disconnect();
    for (const slot of this.slots) this.release(slot);
    this.slots.length = 0;
    void this.task?.destroy();
    this.doc = undefined;
  }

  private visibilityChanged(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const slot = this.slots.find((s) => s.box === entry.target);
      if (!slot) continue;
      slot.near = entry.isIntersecting;
      if (entry.isIntersecting) void this.draw(slot);
      else this.release(slot);
    }
  }

  /**
   * Two fingers zoom the document about the point between them; the browser's own zoom of the
   * whole page is held off there. A trackpad's pinch arrives as the wheel with Ctrl held.
   */
  private listenForPinch(): void {
    const area = this.scroller ?? this.container;
    const on = { signal: this.gesture.signal, passive: false };
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const middle = (touches: TouchList) => ({
      x: (touches[0].clientX + touches[1].clientX) / 2,
      y: (touches[0].clientY + touches[1].clientY) / 2,
    });
    area.style.touchAction = 'pan-x pan-y';
    area.addEventListener(
      'touchstart',
      (event) => {
        if (event.touches.length === 2) this.pinch = { distance: spread(event.touches), zoom: this.zoom };
      },
      on,
    );
    area.addEventListener(
      'touchmove',
      (event) => {
        if (!this.pinch || event.touches.length !== 2) return;
        event.preventDefault();
        const distance = spread(event.touches);
        if (this.pinch.distance > 0)
          this.zoomTo((this.pinch.zoom * distance) / this.pinch.distance, middle(event.touches));
      },
      on,
    );
    const end = (event: TouchEvent) => {
      if (!this.pinch || event.touches.length >= 2) return;
      this.pinch = undefined;
      this.redraw();
    };
    area.addEventListener('touchend', end, on);
    area.addEventListener('touchcancel', end, on);
    let settle: ReturnType<typeof setTimeout> | undefined;
    area.addEventListener(
      'wheel',
      (event) => {
        if (!event.ctrlKey) return;
        event.preventDefault();
        this.zoomTo(this.zoom * Math.exp(-event.deltaY / 200), { x: event.clientX, y: event.clientY });
        clearTimeout(settle);
        settle = setTimeout(() => this.redraw(), 150);
      },
      on,
    );
    this.gesture.signal.addEventListener('abort', () => clearTimeout(settle));
  }

  /**
   * The document at `zoom` times the screen's width, the point under `focus` (a point of the
   * screen) kept where it is. The pages stretch at once and are drawn sharp by `redraw`.
   */
  private zoomTo(zoom: number, focus: { x: number; y: number }): void {
    const next = Math.min(MAX_PDF_ZOOM, Math.max(1, zoom));
    if (next === this.zoom) return;
    const factor = next / this.zoom;
    this.zoom = next;
    this.container.style.width = `${next * 100}%`;
    this.container.dataset['zoom'] = String(Math.round(next * 100) / 100);
    const scroller = this.scroller;
    if (!scroller) return;
    const view = scroller.getBoundingClientRect();
    const x = focus.x - view.left;
    const y = focus.y - view.top;
    scroller.scrollLeft = (scroller.scrollLeft + x) * factor - x;
    scroller.scrollTop = (scroller.scrollTop + y) * factor - y;
  }

  /** The pages near the screen, drawn again for the width they now have. */
  private redraw(): void {
    for (const slot of this.slots) if (slot.near) void this.draw(slot);
  }

  private async draw(slot: Slot): Promise<void> {
    const doc = this.doc;
    const width = slot.box.clientWidth;
    if (!doc || width === 0 || slot.task || slot.drawnWidth === width) return;
    const page = await doc.getPage(slot.number);
    if (this.destroyed) return;
    const natural = page.getViewport({ scale: 1 });
    const height = (width * natural.height) / natural.width;
    const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)));
    const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
    slot.box.style.aspectRatio = `${natural.width} / ${natural.height}`;
    // Drawn aside and put in place once done: a page drawn again at a new zoom never goes blank meanwhile.
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    slot.task = page.render({ canvas, viewport });
    try {
      await slot.task.promise;
      if (slot.canvas) {
        free(slot.canvas);
        slot.canvas.replaceWith(canvas);
      } else slot.box.appendChild(canvas);
      slot.canvas = canvas;
      slot.drawnWidth = width;
      slot.box.dataset['drawn'] = 'true';
    } catch {
      // Cancelled because the page scrolled away or the viewer was left: drawn again when needed.
      free(canvas);
    } finally {
      slot.task = undefined;
    }
    // Zoomed while it was being drawn: drawn again at the width it has now.
    const drawn = slot.drawnWidth;
    if (slot.near && !this.destroyed && !this.pinch && drawn !== undefined && drawn !== slot.box.clientWidth)
      void this.draw(slot);
  }

  private release(slot: Slot): void {
    slot.task?.cancel();
    slot.task = undefined;
    if (slot.canvas) {
      free(slot.canvas);
      slot.canvas.remove();
      slot.canvas = undefined;
    }
    slot.drawnWidth = undefined;
    delete slot.box.dataset['drawn'];
  }
}

/** A zero-sized canvas gives its pixel memory back at once. */
function free(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
