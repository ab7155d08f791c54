import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import Panzoom, { CurrentValues, PanzoomObject } from '@panzoom/panzoom';
import { PictureSize } from '../../attachments/picture';
import { containedOffset, fitInside } from './fit';

/** As far as a pinch, the wheel or a double tap may zoom in: small print stays readable. */
export const MAX_ZOOM = 6;
/** Where a double tap zooms to, about the point tapped. */
export const DOUBLE_TAP_ZOOM = 3;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

/**
 * A picture seen whole, then zoomed: it opens as large as its frame (the element it sits in)
 * holds it whole, centred, and is fitted again whenever the frame changes size or the picture
 * changes. A pinch, the wheel or a double tap zooms it up to `MAX_ZOOM`, never below whole;
 * zoomed, it pans until each of its edges meets the frame's edge, and no further. The scale
 * shows in the picture's `data-scale`.
 */
@Directive({ selector: 'img[fitZoom]', host: { '[attr.data-scale]': 'scale()' }, standalone: false })
export class FitZoom {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  readonly scale = signal(1);
  private panzoom?: PanzoomObject;
  /** The picture's fitted size and its frame's, as the last fit measured them (fractions kept). */
  private fitted?: { picture: PictureSize; frame: PictureSize };
  /** When two taps last zoomed: a browser that follows them with a double click must not undo it. */
  private tappedAt = -Infinity;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const stop = new AbortController();
    // Out of sight until fitted: never seen at its own size for a moment.
    this.img.style.visibility = 'hidden';
    afterNextRender(() => {
      const frame = this.img.parentElement;
      if (!frame) return;
      this.panzoom = Panzoom(this.img, {
        // The whole frame takes the gestures, also the bands beside a picture narrower than it.
        canvas: true,
        minScale: 1,
        maxScale: MAX_ZOOM,
        step: 0.3,
        setTransform: (_elem: HTMLElement | SVGElement, value: CurrentValues) => this.place(value),
      });
      const observer = new ResizeObserver(() => this.fit(frame));
      observer.observe(frame);
      stop.signal.addEventListener('abort', () => observer.disconnect());
      const on = { signal: stop.signal };
      this.img.addEventListener('load', () => this.fit(frame), on);
      frame.addEventListener('wheel', (event) => this.panzoom?.zoomWithWheel(event), { ...on, passive: false });
      frame.addEventListener(
        'dblclick',
        (event) => {
          if (event.timeStamp - this.tappedAt > DOUBLE_TAP_MS * 2) this.toggle(event);
        },
        on,
      );
      this.listenForDoubleTap(frame, stop.signal);
      this.fit(frame);
    });
    destroyRef.onDestroy(() => {
      stop.abort();
      this.panzoom?.destroy();
      this.panzoom = undefined;
    });
  }

  /** Whole and centred at scale 1: a zoom in progress starts over. */
  private fit(frame: HTMLElement): void {
    const { naturalWidth, naturalHeight } = this.img;
    const { width, height } = frame.getBoundingClientRect();
    if (!this.panzoom || !naturalWidth || !naturalHeight || !width || !height) return;
    const size = fitInside({ width: naturalWidth, height: naturalHeight }, { width, height });
    this.fitted = { picture: size, frame: { width, height } };
    this.img.style.width = `${size.width}px`;
    this.img.style.height = `${size.height}px`;
    this.img.style.visibility = '';
    this.panzoom.zoom(1, { animate: false, force: true });
    this.panzoom.pan(0, 0, { animate: false, force: true });
  }

  /**
   * Every move the zoom makes passes here before it is drawn: the offset is held inside the
   * picture's reach, and the zoom takes the held offset as its own, so a drag past an edge
   * leaves no slack to undo on the way back.
   */
  private place(value: CurrentValues): void {
    const { scale } = value;
    const { picture, frame } = this.fitted ?? { picture: { width: 0, height: 0 }, frame: { width: 0, height: 0 } };
    value.x = containedOffset(value.x, picture.width, frame.width, scale);
    value.y = containedOffset(value.y, picture.height, frame.height, scale);
    this.img.style.transform = `scale(${scale}) translate(${value.x}px, ${value.y}px)`;
    const held = this.panzoom?.getPan();
    if (held && (held.x !== value.x || held.y !== value.y))
      this.panzoom?.pan(value.x, value.y, { animate: false, force: true, silent: true });
    this.scale.set(scale);
  }

  /** In to `DOUBLE_TAP_ZOOM` about the point, or back to whole when zoomed. */
  private toggle(point: { clientX: number; clientY: number }): void {
    const panzoom = this.panzoom;
    if (!panzoom) return;
    if (panzoom.getScale() > 1.01) panzoom.zoom(1, { animate: true });
    else panzoom.zoomToPoint(DOUBLE_TAP_ZOOM, point, { animate: true });
  }

  /**
   * A touch screen sends no double click: two quick taps of one finger on one spot count as one.
   * A finger that moved, or a second finger (a pinch), makes no tap.
   */
  private listenForDoubleTap(frame: HTMLElement, stop: AbortSignal): void {
    const down = new Map<number, { x: number; y: number }>();
    let pinched = false;
    let last: { at: number; x: number; y: number } | undefined;
    frame.addEventListener(
      'pointerdown',
      (event) => {
        if (event.pointerType === 'mouse') return;
        down.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (down.size > 1) pinched = true;
      },
      { signal: stop, capture: true },
    );
    const up = (event: PointerEvent) => {
      const start = down.get(event.pointerId);
      if (!start) return;
      down.delete(event.pointerId);
      const tapped = !pinched && event.type === 'pointerup' && near(start, event);
      if (down.size === 0) pinched = false;
      if (!tapped) {
        last = undefined;
        return;
      }
      const tap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
      if (last && tap.at - last.at < DOUBLE_TAP_MS && near(last, event)) {
        last = undefined;
        this.tappedAt = event.timeStamp;
        this.toggle(event);
      } else last = tap;
    };
    window.addEventListener('pointerup', up, { signal: stop });
    window.addEventListener('pointercancel', up, { signal: stop });
  }
}

const near = (a: { x: number; y: number }, b: { clientX: number; clientY: number }) =>
  Math.hypot(a.x - b.clientX, a.y - b.clientY) < DOUBLE_TAP_PX;
