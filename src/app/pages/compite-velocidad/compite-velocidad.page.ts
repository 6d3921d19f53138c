/*
 * Sets up the speed variant of the ranking screen whose base class, template and styles it shares
 * with the strength test. It supplies the names, the length, the force conversion and the
 * attempt's figures.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { TimerComponent } from '../../components/timer.component';
import { RankingAttempt } from '../../providers/ranking-record';
import { RankingTestScreen } from '../compite-fuerza/compite-fuerza.page';
import { legacyForceFromRaw } from './legacy-force';

/** The speed ranking test: the most hits in 20 s. Forces use the speed table with no unit factor. */
@Component({
  selector: 'page-compite-velocidad',
  imports: [...RUN_SCREEN_PARTS, IonButton, TimerComponent],
  templateUrl: '../compite-fuerza/ranking-test.html',
  styleUrl: '../compite-fuerza/compite-fuerza.page.scss',
})
export class CompiteVelocidadPage extends RankingTestScreen {
  constructor() {
    super('velocidad', 'rankingVelocidad', 'RankingVelocidad', 20, {
      // A raw 500 becomes 300 here, and a raw 100 becomes 0.39 * 30 + 70 = 81.7, rounded to 82.
      forceOf: (raw) => legacyForceFromRaw(raw),
    });
  }

  protected attempt(): RankingAttempt {
    return { golpes: this.link.golpes(), promedioFuerza: this.link.promedioFuerza() };
  }
}
