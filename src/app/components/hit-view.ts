import {
  DestroyRef,
  Directive,
  OnInit,
  Pipe,
  PipeTransform,
  Signal,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
  untracked,
} from '@angular/core';
import type { RunScreen } from '../run/run-screen';

/**
 * `<ng-container *hitView="screen">…</ng-container>`: the part of a run screen that shows what a counted hit changes.
 * The hit draws this part alone, at once, instead of checking the whole screen; every check of the screen checks it
 * too. It adds no element of its own. A screen whose hits each change one of several panels names each panel's part
 * (`*hitView="screen; part: team.k"`) and draws a hit with that key.
 */
@Directive({ selector: '[hitView]' })
export class HitViewDirective implements OnInit {
  readonly screen = input.required<Pick<RunScreen, 'renderNow'>>({ alias: 'hitView' });
  readonly part = input<unknown>(undefined, { alias: 'hitViewPart' });
  private readonly view = inject(ViewContainerRef).createEmbeddedView(inject(TemplateRef));
  private readonly destroy = inject(DestroyRef);

  ngOnInit(): void {
    this.screen().renderNow.narrowTo(this.view, this.destroy, this.part());
  }
}

/**
 * `{{ link.golpes | hitFigure }}`: a figure a counted hit changes, read in a `*hitView` without subscribing the view to
 * it. The hit draws it itself, so its writes need not schedule the app's change detection as well, which would cost
 * each hit as much again. Only for figures whose every change is drawn that way (a hit, the statistics' reset).
 */
@Pipe({ name: 'hitFigure', pure: false })
export class HitFigurePipe implements PipeTransform {
  transform<T>(figure: Signal<T>): T {
    return untracked(figure);
  }
}
