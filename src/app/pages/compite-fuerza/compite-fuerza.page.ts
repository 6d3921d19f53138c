/*
 * Provides the common base of the ranking test screens and the strength test built on it. The
 * constructor joins three parts: the run screen with its sensor link, the ranking session and the
 * RankingRun that moves the attempt through its states. They reach each other through callbacks,
 * so the order in which they are created matters. A subclass supplies the kind, the duration and
 * attempt(), whose result guardarFirebase() saves and reports.
 */
import { Component, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { TimerComponent } from '../../components/timer.component';
import {
  RankingAttempt,
  RankingKind,
  RankingRecords,
  RankingSession,
  rankingAlertKeys,
  roundHalfUp,
} from '../../providers/ranking-record';
import { UsageFeature } from '../../providers/training-records';
import { RunScreen, createRunScreen } from '../../run/run-screen';
import type { LinkScreen, SensorLink, SensorLinkHooks } from '../../sensor/sensor-link';
import { RankingRun } from './ranking-run';

/** What the two ranking tests share: the link, the attempt's timeline, the save and the leave. */
@Directive()
export abstract class RankingTestScreen implements OnInit, OnDestroy {
  protected readonly rankings = inject(RankingRecords);

  readonly run: RankingRun;
  readonly link: SensorLink;
  readonly screen: RunScreen;
  session: RankingSession;

  constructor(
    readonly kind: RankingKind,
    screen: LinkScreen,
    feature: UsageFeature,
    seconds: number,
    hooks: SensorLinkHooks = {},
  ) {
    // The callbacks passed here read this.run only when called, because the run is created last
    // and itself needs screen.ports. onLost stands after the spread, so it replaces one given by a
    // subclass.
    this.screen = createRunScreen({
      sensor: screen,
      hooks: { ...hooks, onLost: () => this.run.onLinkLost() },
      leave: () => this.run.leave(),
      feature,
      overlays: ['ModalPage', 'FinPage', 'CancelarPage'],
      timer: (p) => (p === 'fin' ? this.run.onFin() : undefined),
    });
    this.link = this.screen.link!;
    this.session = this.rankings.session(kind);
    // RankingRun sends 'pausa' through these ports in its own constructor, so they must already
    // work at this point.
    this.run = new RankingRun(seconds, {
      ...this.screen.ports,
      openFin: () => this.screen.overlay('FinPage'),
      // The run calls this at the repeat tap and again 200 ms later, so hits that arrive in
      // between are wiped as well.
      resetAttempt: () => {
        this.session.repeat();
        this.link.reiniciarEstadisticas();
      },
    });
  }

  ngOnInit(): void {
    this.screen.timers.later(300, () => this.session.load());
    void this.link.init();
  }

  ngOnDestroy(): void {
    this.run.destroy();
    this.session.dispose();
  }

  /** The attempt's result in stored units. */
  protected abstract attempt(): RankingAttempt;

  /**
   * The user may leave while the save is under way. The outcome is then not reported, because its
   * alert would appear over another screen.
   */
  async guardarFirebase(): Promise<void> {
    const outcome = await this.session.save(this.attempt());
    if (this.screen.hasLeft) return;
    await this.screen.alert(rankingAlertKeys(this.kind, outcome));
  }
}

/** The strength ranking test: the strongest hit in 15 s. */
@Component({
  selector: 'page-compite-fuerza',
  imports: [...RUN_SCREEN_PARTS, IonButton, TimerComponent],
  templateUrl: './ranking-test.html',
  styleUrl: './compite-fuerza.page.scss',
})
export class CompiteFuerzaPage extends RankingTestScreen {
  constructor() {
    super('fuerza', 'rankingFuerza', 'RankingFuerza', 15);
  }

  /**
   * The two force figures are converted first and rounded last, so the factor does not enlarge a
   * rounding error. golpes is a count and is passed on unscaled.
   */
  protected attempt(): RankingAttempt {
    const c = this.link.convertidor;
    return {
      golpes: this.link.golpes(),
      promedioFuerza: roundHalfUp(this.link.promedioFuerza() * c),
      patadaFuerte: roundHalfUp(this.link.patadaFuerte() * c),
    };
  }
}
