import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { Gesture, GestureDetail, createGesture } from '@ionic/core/components';
import { dragAmount, settlesOpen } from './swipe-rules';

/** A row being dragged: where it started and how wide its options are. */
interface Drag {
  row: HTMLElement;
  front: HTMLElement;
  width: number;
  initial: number;
  amount: number;
}

/** Ionic's sliding items leave a swipe that starts this close to the edge to the back gesture. */
const EDGE = 15;
/** As long as the front takes to slide back, so the options stay drawn beneath it meanwhile. */
const CLOSE_MS = 600;

/**
 * One sliding mechanism for a whole list of plain rows: each `.swipe-row` holds its `.swipe-options`
 * and a `.swipe-front` that slides to the start to show them, as Ionic's sliding item does. One
 * gesture serves every row, so a long list starts no component per row; one row is open at a time,
 * and a tap on an open row only closes it.
 */
@Directive({ selector: '[swipeRows]', standalone: false })
export class SwipeRowsDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private gesture?: Gesture;
  private drag?: Drag;
  private open?: { row: HTMLElement; amount: number };
  private readonly closing = new Map<HTMLElement, ReturnType<typeof setTimeout>>();
  /** A mouse drag ends in a click on the row it moved: that click belongs to the drag. */
  private dragEnding = false;

  constructor() {
    afterNextRender(() => {
      this.gesture = createGesture({
        el: this.host,
        gestureName: 'item-swipe',
        gesturePriority: 100,
        threshold: 5,
        canStart: (detail) => this.canStart(detail),
        onStart: () => this.onStart(),
        onMove: (detail) => this.onMove(detail),
        onEnd: (detail) => this.onEnd(detail),
      });
      this.gesture.enable(true);
    });
    this.host.addEventListener('click', this.onClick, true);
    inject(DestroyRef).onDestroy(() => {
      this.gesture?.destroy();
      this.host.removeEventListener('click', this.onClick, true);
      this.closing.forEach((timer) => clearTimeout(timer));
    });
  }

  private rowOf(target: EventTarget | null): HTMLElement | null {
    const row = target instanceof Element ? target.closest<HTMLElement>('.swipe-row') : null;
    return row && this.host.contains(row) ? row : null;
  }

  private canStart(detail: GestureDetail): boolean {
    if (detail.startX < EDGE) return false;
    const row = this.rowOf(detail.event.target);
    if (this.open && this.open.row !== row) this.close();
    const front = row?.querySelector<HTMLElement>(':scope > .swipe-front');
    const options = row?.querySelector<HTMLElement>(':scope > .swipe-options');
    if (!row || !front || !options?.childElementCount) return false;
    this.drag = { row, front, width: 0, initial: this.open?.row === row ? this.open.amount : 0, amount: 0 };
    return true;
  }

  private onStart(): void {
    const drag = this.drag;
    if (!drag) return;
    this.reveal(drag.row);
    drag.width = drag.row.querySelector<HTMLElement>(':scope > .swipe-options')?.offsetWidth ?? 0;
    drag.amount = drag.initial;
    drag.front.style.transition = 'none';
  }

  private onMove(detail: GestureDetail): void {
    const drag = this.drag;
    if (!drag) return;
    drag.amount = dragAmount(drag.initial, detail.deltaX, drag.width);
    drag.front.style.transform = `translate3d(${-drag.amount}px,0,0)`;
  }

  private onEnd(detail: GestureDetail): void {
    const drag = this.drag;
    this.drag = undefined;
    if (!drag) return;
    this.dragEnding = true;
    setTimeout(() => (this.dragEnding = false));
    drag.front.style.transition = '';
    if (settlesOpen(drag.amount, drag.width, detail.velocityX)) {
      drag.front.style.transform = `translate3d(${-drag.width}px,0,0)`;
      drag.row.classList.add('swipe-open');
      this.open = { row: drag.row, amount: drag.width };
    } else {
      this.slideBack(drag.row);
    }
  }

  /** A tap on the open row's front closes it instead of acting; a tap elsewhere also closes it. */
  private readonly onClick = (event: Event): void => {
    if (this.dragEnding) {
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    const open = this.open;
    if (!open) return;
    const front = open.row.querySelector(':scope > .swipe-front');
    if (front?.contains(event.target as Node)) {
      event.stopPropagation();
      event.preventDefault();
    }
    if (!open.row.querySelector(':scope > .swipe-options')?.contains(event.target as Node)) this.close();
  };

  private close(): void {
    if (this.open) this.slideBack(this.open.row);
  }

  private reveal(row: HTMLElement): void {
    clearTimeout(this.closing.get(row));
    this.closing.delete(row);
    row.classList.add('swipe-active');
  }

  private slideBack(row: HTMLElement): void {
    if (this.open?.row === row) this.open = undefined;
    row.classList.remove('swipe-open');
    const front = row.querySelector<HTMLElement>(':scope > .swipe-front');
    if (front) front.style.transform = '';
    this.closing.set(
      row,
      setTimeout(() => {
        this.closing.delete(row);
        row.classList.remove('swipe-active');
      }, CLOSE_MS),
    );
  }
}
