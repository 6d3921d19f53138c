import { Component, Signal, input } from '@angular/core';
import { TrPipe } from '../ui/i18n.service';
import { HitFigurePipe } from './hit-view';

/** The four figures a workout run shows of its hits, each a value, its unit and its caption. */
export interface RunFigures {
  readonly fuerza: Signal<number>;
  readonly frecuencia: Signal<number>;
  readonly promedioFuerza: Signal<number>;
  readonly patadaFuerte: Signal<number>;
}

/**
 * A workout run's four figures (last hit, rate, average, strongest), written alike on every run. Placed inside
 * the screen's `*hitView`, a hit draws it with the rest of that part (it is checked with its parent view).
 */
@Component({
  selector: 'run-figures',
  imports: [TrPipe, HitFigurePipe],
  template: `<div class="valores">
    <div>
      <b data-testid="fuerza">{{ link().fuerza | hitFigure }}</b> {{ 'KGF' | tr
      }}<small>{{ 'Fuerza de golpe' | tr }}</small>
    </div>
    <div>
      <b data-testid="frecuencia">{{ link().frecuencia | hitFigure }}</b> {{ 'GPM' | tr
      }}<small>{{ 'Frecuencia' | tr }}</small>
    </div>
    <div>
      <b data-testid="promedio">{{ link().promedioFuerza | hitFigure }}</b> {{ 'KGF' | tr
      }}<small>{{ 'Promedio de fuerza' | tr }}</small>
    </div>
    <div>
      <b data-testid="fuerte">{{ link().patadaFuerte | hitFigure }}</b> {{ 'KGF' | tr
      }}<small>{{ 'Golpe fuerte' | tr }}</small>
    </div>
  </div>`,
  styleUrl: '../run/run-screen.scss',
})
export class RunFiguresComponent {
  readonly link = input.required<RunFigures>();
}
