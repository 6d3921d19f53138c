import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TrPipe } from '../../ui/i18n.service';
import { RunControlsComponent } from '../../components/run-controls.component';
import { SensorBandComponent, SensorBarComponent } from '../../components/sensor-bar.component';
import { TimerComponent } from '../../components/timer.component';
import { RankingAttempt } from '../../providers/ranking-record';
import { RankingTestScreen } from '../compite-fuerza/compite-fuerza.page';
import { legacyForceFromRaw } from './legacy-force';

/** The speed ranking test: the most hits in 20 s. Forces use the speed table with no unit factor. */
@Component({
  selector: 'page-compite-velocidad',
  imports: [IonHeader, SensorBarComponent, SensorBandComponent, IonButton, RunControlsComponent, IonContent, TimerComponent, TrPipe],
  templateUrl: '../compite-fuerza/ranking-test.html',
  styleUrl: '../compite-fuerza/compite-fuerza.page.scss',
})
export class CompiteVelocidadPage extends RankingTestScreen {
  constructor() {
    super('velocidad', 'rankingVelocidad', 'RankingVelocidad', 20, { forceOf: (raw) => legacyForceFromRaw(raw) });
  }

  protected attempt(): RankingAttempt {
    return { golpes: this.link.golpes(), promedioFuerza: this.link.promedioFuerza() };
  }
}
