/*
 * Adapts the shared game results page to the speed game: it uses the common template and styles,
 * and supplies the results input, the unit label and the number that stands for a player's result.
 */
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TrPipe } from '../../../ui/i18n.service';
import { SpeedGameResult } from '../../juego/game-results';
import { GameResultsPage } from '../../juego/game-results-page';

/** The speed game's results: players ranked by hits, medals for the first three, share. */
@Component({
  selector: 'page-resultados-veloz',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TrPipe],
  templateUrl: '../../juego/game-results.html',
  styleUrl: '../../juego/game-results.scss',
})
export class ResultadosVelozPage extends GameResultsPage<SpeedGameResult> {
  readonly resultados = input<readonly SpeedGameResult[]>([]);
  readonly unidad = 'Golpes';

  constructor() {
    super();
    // Ionicons finds an icon by name only after it has been registered, so this must run before
    // the template shows it.
    addIcons({ close });
  }

  valor(r: SpeedGameResult): number {
    return r.golpes;
  }

  /**
   * Reads the input when called rather than once at construction, when it would still hold the
   * empty default.
   */
  protected received() {
    return this.resultados();
  }
}
