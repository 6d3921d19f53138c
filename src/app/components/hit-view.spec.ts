/*
 * Checks how much of a screen is redrawn when a hit is counted. Two small host components hand
 * their `screen` object, which holds `renderNow`, to the `hitView` directive; the tests then set
 * signals and call `render`. A second figure that is left stale on purpose shows what was not
 * drawn.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectRenderNow } from '../ui/render-now';
import { HitFigurePipe, HitViewDirective } from './hit-view';

@Component({
  imports: [HitViewDirective, HitFigurePipe],
  template: `
    <p class="fuera">{{ fuera() }}</p>
    @if (shown()) {
      <ng-container *hitView="screen"
        ><b class="golpes">{{ golpes | hitFigure }}</b></ng-container
      >
    }
  `,
})
class ScreenComponent {
  readonly screen = { renderNow: injectRenderNow() };
  readonly golpes = signal(0);
  readonly fuera = signal('a');
  readonly shown = signal(true);
}

@Component({
  imports: [HitViewDirective, HitFigurePipe],
  template: `
    @for (t of teams; track t.k) {
      <b *hitView="screen; part: t.k" [class]="'t' + t.k">{{ t.golpes | hitFigure }}</b>
    }
  `,
})
class PanelsComponent {
  readonly screen = { renderNow: injectRenderNow() };
  /**
   * Each team has its own signal, and its `k` is the part name that a hit passes to `render`.
   */
  readonly teams = [1, 2].map((k) => ({ k, golpes: signal(0) }));
}

describe('HitViewDirective', () => {
  function build() {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (sel: string) => el.querySelector(sel)?.textContent;
    return { fixture, host: fixture.componentInstance, text };
  }

  it('has a counted hit draw the hit view alone, at once, and the figure written schedules no check of the app', () => {
    const { host, text } = build();
    let stable = false;
    // `isStable` gives its current value on subscribing and would turn false if setting the figure
    // scheduled a check.
    TestBed.inject(ApplicationRef).isStable.subscribe((s) => (stable = s));
    host.golpes.set(1);
    expect(stable).toBe(true);
    // Set only after the stability check, because this signal is read outside the hit view.
    host.fuera.set('b');
    host.screen.renderNow.render();
    // The outer text still shows 'a' although its signal holds 'b', so only the hit view was
    // drawn.
    expect([text('.golpes'), text('.fuera')]).toEqual(['1', 'a']);
  });

  it('is checked with the screen, and once it has gone a hit draws the whole screen', () => {
    const { fixture, host, text } = build();
    host.golpes.set(5);
    host.fuera.set('b');
    fixture.detectChanges();
    expect([text('.golpes'), text('.fuera')]).toEqual(['5', 'b']);
    // Removing the block destroys the hit view, so the next `render` has no view of its own to
    // draw and must fall back to the screen.
    host.shown.set(false);
    fixture.detectChanges();
    host.fuera.set('c');
    host.screen.renderNow.render();
    expect(text('.fuera')).toBe('c');
  });

  it('with a part per panel, draws only the panel a hit names', () => {
    const fixture = TestBed.createComponent(PanelsComponent);
    fixture.detectChanges();
    const { teams, screen } = fixture.componentInstance;
    teams.forEach((t) => t.golpes.set(3));
    // Both signals hold 3, but only part 2 is named: the first panel keeps showing 0.
    screen.renderNow.render(2);
    const el = fixture.nativeElement as HTMLElement;
    expect([el.querySelector('.t1')?.textContent, el.querySelector('.t2')?.textContent]).toEqual([
      '0',
      '3',
    ]);
  });
});
