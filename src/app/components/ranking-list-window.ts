import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, OnDestroy, TemplateRef, computed, contentChild, effect, inject, input, signal, untracked } from '@angular/core';
import { afterNextFrame } from '../ui/after-next-frame';

/** Rows drawn before the first measure of the screen (and in a test without layout). */
const FIRST_WINDOW = 30;
/** Rows beyond each edge of the screen in the first frame of a new list; the rest of the margin follows. */
const FIRST_FRAME_MARGIN = 2;

/** A row height that fits a photo of 12 % of the screen width, at least 64 px. */
export function rankingRowHeight(screenWidth: number = typeof window === 'undefined' ? 390 : window.innerWidth): number {
  return Math.max(64, Math.ceil(screenWidth * 0.12) + 16);
}

/**
 * A list of `count` rows of one fixed height inside the page's scroll: only the rows on screen, plus
 * `margin` rows beyond each edge, are in the page; the rest is empty space of the same height, so the
 * scroll bar and positions stay those of the whole list. The row template gets the row's index.
 */
@Component({
  selector: 'ranking-window',
  imports: [NgTemplateOutlet],
  template: `
    <div class="espacio" [style.height.px]="count() * rowHeight()">
      @for (i of shown(); track i) {
        <div class="hueco" [style.top.px]="i * rowHeight()" [style.height.px]="rowHeight()">
          <ng-container *ngTemplateOutlet="row(); context: { $implicit: i }" />
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .espacio { position: relative; }
    .hueco { position: absolute; left: 0; right: 0; }
  `,
})
export class RankingWindowComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly count = input(0);
  readonly rowHeight = input(64);
  /** Rows kept beyond each edge of the screen. */
  readonly margin = input(20);
  readonly row = contentChild.required(TemplateRef);

  private readonly range = signal({ start: 0, end: FIRST_WINDOW });
  /** The indices of the rows in the page. */
  readonly shown = computed(() => {
    const { start, end } = this.range();
    const out: number[] = [];
    for (let i = start, last = Math.min(end, this.count()); i < last; i++) out.push(i);
    return out;
  });

  private scroller: HTMLElement | null = null;
  private resize: ResizeObserver | null = null;
  private destroyed = false;
  private readonly onScroll = () => this.measure();

  constructor() {
    // A new list or row height: measure again. The first frame draws the rows on screen and a few more,
    // the next one the whole margin, so a new list shows as soon as it can.
    effect(() => {
      this.count();
      this.rowHeight();
      untracked(() => {
        this.measure(FIRST_FRAME_MARGIN);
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
      if (!this.destroyed) this.measure();
    });
  }

  async ngAfterViewInit(): Promise<void> {
    const content = (this.host.nativeElement as HTMLElement).closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content ? await content.getScrollElement().catch(() => null) : null;
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    // The page shown again after being hidden, or the screen turned: its size changes.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(this.onScroll);
      this.resize.observe(scroller);
    }
    this.measure();
  }

  /** Works out which rows the screen shows now, with `m` rows beyond each edge; a hidden page keeps the rows it had. */
  measure(m = this.margin()): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const view = scroller.clientHeight;
    if (view === 0) return;
    const h = this.rowHeight();
    const top = (this.host.nativeElement as HTMLElement).getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const n = this.count();
    // The rows on screen; the window moves only once fewer than a third of the margin is left beyond them,
    // so a scroll changes the page every few rows instead of in every frame.
    const first = Math.min(n, Math.max(0, Math.floor(-top / h)));
    const last = Math.min(n, Math.max(0, Math.ceil((view - top) / h)));
    const keep = Math.floor(m / 3);
    const r = this.range();
    if (r.start <= Math.max(0, first - keep) && Math.min(r.end, n) >= Math.min(n, last + keep) && r.end <= n + m) return;
    const start = Math.max(0, first - m);
    const end = Math.min(n, last + m);
    if (r.start !== start || r.end !== end) this.range.set({ start, end });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
  }
}
