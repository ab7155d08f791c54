import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

/** Served from the app's own assets; fetched only when the first PDF is opened. */
const WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

interface Slot {
  number: number;
  box: HTMLElement;
  canvas?: HTMLCanvasElement;
  task?: RenderTask;
  /** The width the canvas was drawn for. */
  drawnWidth?: number;
}

/**
 * The pages of one PDF, each fitted to the container's width and drawn only while it is near
 * the screen: a long document opens at once and a page scrolled far away gives its canvas
 * back. `destroy` lets go of the document, its worker and every canvas.
 */
export class PdfPages {
  private task?: PDFDocumentLoadingTask;
  private doc?: PDFDocumentProxy;
  private observer?: IntersectionObserver;
  private readonly slots: Slot[] = [];
  private destroyed = false;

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
    return doc.numPages;
  }

  destroy(): void {
    this.destroyed = true;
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
      if (entry.isIntersecting) void this.draw(slot);
      else this.release(slot);
    }
  }

  private async draw(slot: Slot): Promise<void> {
    const doc = this.doc;
    const width = slot.box.clientWidth;
    if (!doc || width === 0 || slot.task || slot.drawnWidth === width) return;
    const page = await doc.getPage(slot.number);
    if (this.destroyed) return;
    const natural = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
    slot.box.style.aspectRatio = `${natural.width} / ${natural.height}`;
    const canvas = slot.canvas ?? document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    if (!slot.canvas) {
      slot.canvas = canvas;
      slot.box.appendChild(canvas);
    }
    slot.task = page.render({ canvas, viewport });
    try {
      await slot.task.promise;
      slot.drawnWidth = width;
      slot.box.dataset['drawn'] = 'true';
    } catch {
      // Cancelled because the page scrolled away or the viewer was left: drawn again when needed.
    } finally {
      slot.task = undefined;
    }
  }

  private release(slot: Slot): void {
    slot.task?.cancel();
    slot.task = undefined;
    if (slot.canvas) {
      // A zero-sized canvas gives its pixel memory back at once.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = undefined;
    }
    slot.drawnWidth = undefined;
    delete slot.box.dataset['drawn'];
  }
}
