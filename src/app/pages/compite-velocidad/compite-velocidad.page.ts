import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TrPipe } from '../../ui/i18n.service';
import { TimerComponent } from '../../components/timer.component';
import { RankingAttempt } from '../../providers/ranking-record';
import { RankingTestScreen } from '../compite-fuerza/compite-fuerza.page';
import { legacyForceFromRaw } from './legacy-force';

/** The speed ranking test: the most hits in 20 s. Forces use the speed table with no unit factor. */
@Component({
  selector: 'page-compite-velocidad',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TimerComponent, TrPipe],
  templateUrl: './compite-velocidad.page.html',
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
