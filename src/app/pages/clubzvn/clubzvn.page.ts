/*
 * Shows the club tab: two entries into the ranking tests above a list with the world rankings. A
 * tap runs entryCheck(), which asks the guest gate, shows an indicator, reads the stored profile
 * from the cloud and then opens the test or asks the user to complete the profile. The list works
 * apart from this: WorldRanking holds its state and the template passes segment changes on to it.
 * Because the check waits several times, the destroyed flag set on leaving is looked at again
 * before the profile is read and before anything opens.
 */
import { AfterViewInit, Component, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { CloudDatabase } from '../../cloud/cloud-database';
import { RankingListComponent } from '../../components/ranking-list.component';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { injectTimers } from '../../platform/timer-set';
import { GuestGate } from '../../providers/guest-gate';
import { PerfilStore, perfilFromValue } from '../../providers/perfil-record';
import type { RankingKind } from '../../providers/ranking-record';
import { perfilCompleto } from './perfil-completo';
import { TIMED_OUT, waitAtMost } from '../../cloud/with-timeout';
import { pushRankingTest } from '../ranking/ranking-screen';
import { WorldRanking } from '../ranking/world-ranking';

/** Delay between showing the indicator and reading the profile. */
export const PROFILE_READ_DELAY_MS = 300;
/** Longest wait for the profile read before the indicator is dismissed. */
export const PROFILE_READ_TIMEOUT_MS = 10_000;

type Test = RankingKind;

/** The club tab: entries into the two ranking tests and the two world rankings. */
@Component({
  selector: 'page-clubzvn',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TrPipe, RankingListComponent],
  template: `
    <ion-header class="ion-no-border"
      ><ion-toolbar
        ><ion-title class="ion-text-center">{{ 'Club ZVN' | tr }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding">
      <div class="card">
        <h2>{{ 'Compite en el ranking' | tr }}</h2>
        <div class="fila">
          <div
            class="test"
            data-testid="compite-fuerza"
            role="button"
            tabindex="0"
            (click)="compiteFuerza()"
            (keydown.enter)="compiteFuerza()"
          >
            <img src="assets/imgs/rankingf.jpg" alt="" />
            <p>{{ 'Compite en el ranking de fuerza' | tr }}</p>
          </div>
          <div
            class="test"
            data-testid="compite-velocidad"
            role="button"
            tabindex="0"
            (click)="compiteVelocidad()"
            (keydown.enter)="compiteVelocidad()"
          >
            <img src="assets/imgs/rankingv.jpg" alt="" />
            <p>{{ 'Compite en el ranking de velocidad' | tr }}</p>
          </div>
        </div>
      </div>
      <ranking-list
        [ranking]="lists.ranking()"
        [rows]="lists.rows()"
        [vacio]="lists.rankingGral()?.length === 0"
        (segment)="lists.onSegment($event)"
        (elegir)="lists.mostrar($event)"
      ></ranking-list>
    </ion-content>
  `,
  styles: `
    /* The two tests side by side, each caption whole within its half. */
    .fila {
      display: flex;
      gap: 12px;
    }
    .test {
      flex: 1 1 0;
      min-width: 0;
      cursor: pointer;
      text-align: center;
      overflow-wrap: break-word;
    }
    .test img {
      width: 100%;
      border-radius: 8px;
    }
  `,
})
export class ClubzvnPage implements AfterViewInit, OnDestroy {
  private readonly i18n = inject(I18nService);
  private readonly store = inject(KeyValueStore);
  private readonly db = inject(CloudDatabase);
  private readonly perfil = inject(PerfilStore);
  private readonly guest = inject(GuestGate);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalPages);
  private readonly nav = inject(NavService);

  /**
   * Empty until the texts requested in the constructor arrive; entryCheck() falls back to a direct
   * lookup for a key that is not here yet.
   */
  traduccion: Record<string, string> = {};
  /**
   * Stays 1 until the stored language has been read. After that it is 1 for 'es' and 2.2 for
   * anything else, including no stored language.
   */
  readonly multiplicador = signal(1);
  /**
   * Receives a function and not the number, because the multiplier is set later, when storage
   * answers; a plain value would fix it at 1.
   */
  readonly lists = new WorldRanking(() => this.multiplicador());
  /**
   * Shared by both entries, so a strength check and a speed check pass through the same guard and
   * not through one each.
   */
  private readonly taps = new OneAtATime();
  /** Pending delays: leaving the screen ends each one at once, so no check hangs with its indicator. */
  private readonly timers = injectTimers();
  private destroyed = false;

  constructor() {
    void this.i18n
      .texts(['Alerta', 'Error Sesion Ranking', 'DatosPerfil', 'Completar Perfil'])
      .then((t) => (this.traduccion = t));
    // The catch stands before the then, so a failed read becomes null and still sets the
    // multiplier, to 2.2.
    void this.store
      .get(LocalKeys.idioma)
      .catch(() => null)
      .then((idioma) => this.multiplicador.set(idioma === 'es' ? 1 : 2.2));
  }

  ngAfterViewInit(): void {
    // The strength list is read once, when the tab is built; later only a segment change reloads it.
    this.lists.rankingGeneralFuerza();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  compiteFuerza(): Promise<void> {
    return this.taps.run(() => this.entryCheck('fuerza'));
  }

  compiteVelocidad(): Promise<void> {
    return this.taps.run(() => this.entryCheck('velocidad'));
  }

  /**
   * The profile check has three results. True opens the test, false asks the user to complete the
   * profile, and null ends without opening anything. A profile whose sexo is empty, for example,
   * gives false even if peso and edad are filled in.
   */
  private async entryCheck(test: Test): Promise<void> {
    if (!(await this.guest.allow('Error Sesion Ranking'))) return;
    // Prefers the texts loaded in the constructor and asks the service directly when the tap came
    // before they did.
    const t = (k: string) => this.traduccion[k] ?? this.i18n.t(k);
    const indicator = await this.loading.create({ message: t('DatosPerfil') });
    await indicator.present();
    let complete: boolean | null = null;
    try {
      const account = this.perfil.account();
      // Returning from inside the try still runs the finally block, so the indicator closes on
      // this path too.
      if (!account || !account.hasEmail) return;
      await this.timers.delay(PROFILE_READ_DELAY_MS);
      // Leaving the screen ends the delay early, so execution can arrive here with the page
      // already gone; the cloud read is then not started.
      if (this.destroyed) return;
      // No record, a failed read or no answer in time: the indicator goes and nothing opens.
      complete = await this.readComplete(account.uid);
    } finally {
      // Awaited before any alert or page opens, so neither appears while the indicator is still
      // up. A failed dismissal is swallowed, since it would otherwise replace the result of the
      // check.
      await indicator.dismiss().catch(() => undefined);
    }
    // Checked a second time because the read may take up to 10 s, long enough for the user to
    // leave; a test or an alert would then open over another screen.
    if (complete === null || this.destroyed) return;
    if (complete) return pushRankingTest(this.nav, test);
    if (test === 'fuerza') {
      const alert = await this.alerts.create({
        header: 'Error',
        message: 'Completa tu perfil para poder competir en el ranking',
        buttons: [
          {
            text: 'Aceptar',
            // The void makes the handler return undefined at once, so the alert closes without
            // waiting for the profile modal to finish.
            handler: () => void this.modals.open('ModalPerfilPage', { datos: 'popWithData' }),
          },
        ],
      });
      await alert.present();
    } else {
      // This alert only informs: unlike the strength one, its button does not lead to the profile.
      const alert = await this.alerts.create({
        header: t('Alerta'),
        subHeader: t('Completar Perfil'),
        buttons: ['Ok'],
      });
      await alert.present();
    }
  }

  /** Whether the stored profile is complete; null when there is none or it cannot be read in time. */
  private async readComplete(uid: string): Promise<boolean | null> {
    try {
      // A timeout comes back as a value and not as an exception. An answer after 4 s is used;
      // silence for 10 s gives TIMED_OUT, which becomes null on the next line.
      const value = await waitAtMost(this.db.readOnce(`perfil/${uid}`), PROFILE_READ_TIMEOUT_MS);
      // A missing record must not count as an incomplete one: false would make entryCheck() ask
      // the user to complete the profile, while null just ends the check.
      if (value === TIMED_OUT || value === undefined || value === null) return null;
      return perfilCompleto(perfilFromValue(value));
    } catch {
      // Covers a rejected read and also an error thrown while the stored value is being converted.
      return null;
    }
  }
}
