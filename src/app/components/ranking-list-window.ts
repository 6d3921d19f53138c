import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { afterNextFrame } from '../ui/after-next-frame';

/** Rows drawn before the first measure of the screen (and in a test without layout). */
const FIRST_WINDOW = 30;
/** Rows beyond each edge of the screen in the first frame of a new list; the rest of the margin follows. */
const FIRST_FRAME_MARGIN = 2;
/**
 * Rows of the margin a scroll uses up before the window moves. A move costs a frame's drawing however few
 * rows it brings, plus a share for each row: with the check done between frames, moves of two rows are
 * drawn within a frame on a slow phone, where moves of three or more at times took two.
 */
const MOVE_ROWS = 2;

/** A row height that fits a photo of 12 % of the screen width, at least 64 px. */
export function rankingRowHeight(
  screenWidth: number = typeof window === 'undefined' ? 390 : window.innerWidth,
): number {
  return Math.max(64, Math.ceil(screenWidth * 0.12) + 16);
}

/** How long a scroll rests before the page is put back in the rows' order. */
export const ORDER_AT_REST_MS = 250;

/** A row in the page: its index, and the slot of the view that draws it. */
export interface ShownRow {
  readonly i: number;
  readonly slot: number;
}

/**
 * The rows `start` to `end` (excluded) with their slots: a row already in `previous` keeps its slot, a new
 * row takes the lowest slot no kept row holds (one a row that left gave up). Views are tracked by slot,
 * so a move of the window hands the views of the rows that left to the rows that came.
 */
export function assignSlots(previous: readonly ShownRow[], start: number, end: number): ShownRow[] {
  const kept = new Map<number, number>();
  for (const r of previous) if (r.i >= start && r.i < end) kept.set(r.i, r.slot);
  const taken = new Set(kept.values());
  const out: ShownRow[] = [];
  let free = 0;
  for (let i = start; i < end; i++) {
    let slot = kept.get(i);
    if (slot === undefined) {
      while (taken.has(free)) free++;
      slot = free++;
    }
    out.push({ i, slot });
  }
  return out;
}

/**
 * The rows in the order the page holds their views: the slots of `order` first, each with the row that
 * holds it now (a row that came takes the place of the row that left its slot), then the rows whose slots
 * the page did not hold yet, in row order. With `order` the slots of `rows` in row order, that is `rows`.
 */
export function inPageOrder(rows: readonly ShownRow[], order: readonly number[]): ShownRow[] {
  const bySlot = new Map(rows.map((r) => [r.slot, r]));
  const out: ShownRow[] = [];
  for (const slot of order) {
    const r = bySlot.get(slot);
    if (!r) continue;
    out.push(r);
    bySlot.delete(slot);
  }
  out.push(...bySlot.values());
  return out;
}

/** Where the list stands on screen: its top edge against the screen's (negative once scrolled past), the screen's height, and the rows. */
export interface WindowPlace {
  readonly top: number;
  readonly view: number;
  readonly rowHeight: number;
  readonly count: number;
  /** Rows to keep beyond each edge of the screen. */
  readonly margin: number;
}

/**
 * The rows to draw for the list standing at `place`, or null while `current` still covers the screen with
 * enough margin: the window moves only once a scroll has used up `MOVE_ROWS` of the margin, so it changes the
 * page every few rows instead of in every frame. The window keeps one size whatever the rows' offset on
 * screen (which shows one row more or less), so that a move hands views on and never drops one only to make
 * it again at the next.
 */
export function windowAt(
  current: { start: number; end: number },
  place: WindowPlace,
): { start: number; end: number } | null {
  const { top, view, rowHeight: h, count: n, margin: m } = place;
  const first = Math.min(n, Math.max(0, Math.floor(-top / h)));
  const last = Math.min(n, Math.max(0, Math.ceil((view - top) / h)));
  const keep = Math.max(0, m - MOVE_ROWS);
  const r = current;
  const start = Math.max(0, first - m);
  // Until the list reaches the screen's top only the part of the screen below its top edge shows rows: the
  // window grows with that part as the list comes up, by a move's rows as soon as it falls that short,
  // rather than by many at once when its margin runs out or the list reaches the top.
  const end = Math.min(
    n,
    start + Math.max(0, Math.ceil((view - Math.max(0, top)) / h)) + 1 + 2 * m,
  );
  const covers =
    r.start <= Math.max(0, first - keep) &&
    Math.min(r.end, n) >= Math.min(n, last + keep) &&
    r.end <= n + m;
  const short = end - start - (Math.min(r.end, n) - r.start) >= MOVE_ROWS;
  if (covers && !short) return null;
  return r.start !== start || r.end !== end ? { start, end } : null;
}

/**
 * One row's place in the window: the row template with the row's index. Checked only when its index
 * changes (or a value its row reads does), so a move of the window leaves the rows that stay alone.
 */
@Component({
  selector: 'ranking-slot',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container *ngTemplateOutlet="row(); context: { $implicit: i() }" />`,
})
export class RankingSlotComponent {
  readonly row = input.required<TemplateRef<unknown>>();
  readonly i = input.required<number>();
}

/**
 * A list of `count` rows of one fixed height inside the page's scroll: only the rows on screen, plus
 * `margin` rows beyond each edge, are in the page; the rest is empty space of the same height, so the
 * scroll bar and positions stay those of the whole list. The row template gets the row's index. When
 * the window moves, the views of the rows that left show the rows that came, where they stand: a move
 * updates a few bindings instead of making, dropping or moving views. Once the scroll rests, the views
 * are put in the rows' order, which is the order a screen reader reads them in.
 */
@Component({
  selector: 'ranking-window',
  imports: [RankingSlotComponent],
  template: `
    <div class="espacio" [style.height.px]="count() * rowHeight()">
      @for (r of inPage(); track r.slot) {
        <ranking-slot
          class="hueco"
          [style.transform]="'translateY(' + r.i * rowHeight() + 'px)'"
          [style.height.px]="rowHeight()"
          [row]="row()"
          [i]="r.i"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The list and each row are laid out and painted on their own: rows brought in by a move leave the
       other rows and the rest of the page as they are. A row is placed by a transform, not by its top: a
       move then lays out the rows that came only, not every row of the list again. */
    .espacio {
      position: relative;
      contain: strict;
    }
    .hueco {
      display: block;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      contain: strict;
    }
  `,
})
export class RankingWindowComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly count = input(0);
  readonly rowHeight = input(64);
  /** Rows kept beyond each edge of the screen: enough for a quick flick, few enough that a move of the window stays cheap to draw. */
  readonly margin = input(10);
  readonly row = contentChild.required(TemplateRef);

  private readonly range = signal({ start: 0, end: FIRST_WINDOW });
  /** The rows in the page, in order. */
  readonly shown = linkedSignal<{ start: number; end: number }, ShownRow[]>({
    source: () => {
      const { start, end } = this.range();
      return { start, end: Math.min(end, this.count()) };
    },
    computation: ({ start, end }, previous) => assignSlots(previous?.value ?? [], start, end),
  });
  /** The slots in the page's order as last put in the rows' order. */
  private readonly order = signal<readonly number[]>([]);
  /** The rows in the order the page holds them. */
  readonly inPage = computed(() => inPageOrder(this.shown(), this.order()));

  private scroller: HTMLElement | null = null;
  private resize: ResizeObserver | null = null;
  private destroyed = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private rest: ReturnType<typeof setTimeout> | null = null;
  private lastScroll = 0;
  /**
   * A scroll event comes while the browser draws a frame: a move of the window made then is checked and
   * drawn in that same frame, on top of the scroll. Measured in the task after it, the check runs in the
   * frame's spare time and the next frame only draws the rows that came; the margin covers that frame.
   */
  private readonly onScroll = () => {
    this.pending ??= setTimeout(() => {
      this.pending = null;
      this.measure();
    }, 0);
    // Moving views costs a frame its drawing: the page's order is mended once the scroll rests. One timer
    // runs while the scroll goes on, instead of one made and dropped at every scroll event.
    this.lastScroll = performance.now();
    this.rest ??= setTimeout(this.atRest, ORDER_AT_REST_MS);
  };

  /** The rest timer: puts the page in order once no scroll has come for `ORDER_AT_REST_MS`, else waits out the rest. */
  private readonly atRest = () => {
    const left = this.lastScroll + ORDER_AT_REST_MS - performance.now();
    if (left > 0) {
      this.rest = setTimeout(this.atRest, left);
      return;
    }
    this.rest = null;
    this.putInOrder();
  };

  /** Puts the views in the rows' order. */
  private putInOrder(): void {
    if (!this.destroyed) this.order.set(this.shown().map((r) => r.slot));
  }

  /** Measures outside a scroll (a new list, its widening, the first measure): the page is put in order at once. */
  private measureInOrder(m?: number): void {
    this.measure(m);
    this.putInOrder();
  }

  constructor() {
    // A new list or row height: measure again. The first frame draws the rows on screen and a few more,
    // the next one the whole margin, so a new list shows as soon as it can.
    effect(() => {
      this.count();
      this.rowHeight();
      untracked(() => {
        this.measureInOrder(FIRST_FRAME_MARGIN);
        this.widenAfterFrame();
      });
    });
  }

  private widening = false;

  private widenAfterFrame(): void {
    if (this.widening) return;
    this.widening = true;
    afterNextFrame(() => {
      this.widening = false;
      if (!this.destroyed) this.measureInOrder();
    });
  }

  async ngAfterViewInit(): Promise<void> {
    const content = (this.host.nativeElement as HTMLElement).closest(
      'ion-content',
    ) as HTMLIonContentElement | null;
    const scroller = content ? await content.getScrollElement().catch(() => null) : null;
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    // The page shown again after being hidden, or the screen turned: its size changes.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(this.onScroll);
      this.resize.observe(scroller);
    }
    this.measureInOrder();
  }

  /** Works out which rows the screen shows now, with `m` rows beyond each edge; a hidden page keeps the rows it had. */
  measure(m = this.margin()): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const view = scroller.clientHeight;
    if (view === 0) return;
    const top =
      (this.host.nativeElement as HTMLElement).getBoundingClientRect().top -
      scroller.getBoundingClientRect().top;
    const next = windowAt(this.range(), {
      top,
      view,
      rowHeight: this.rowHeight(),
      count: this.count(),
      margin: m,
    });
    if (next) this.range.set(next);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.pending !== null) clearTimeout(this.pending);
    if (this.rest !== null) clearTimeout(this.rest);
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
  }
}
