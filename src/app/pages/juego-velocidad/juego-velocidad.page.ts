/*
 * Connects the speed game to its Angular screen. Hits, link losses and the timer's "fin" flow into
 * the game, which answers through ports for the overlays, the gate and the timer. The game is
 * created on init, since required inputs cannot be read earlier, and it must exist before the link
 * is initialised.
 */
import { Component, OnInit, input } from '@angular/core';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { TimerComponent } from '../../components/timer.component';
import { createRunScreen } from '../../run/run-screen';
import { SpeedGame, SpeedGamePorts } from './speed-game';

/** The speed game: players take turns on one sensor for the same time each and are ranked by their hits. */
@Component({
  selector: 'page-juego-velocidad',
  imports: [...RUN_SCREEN_PARTS, TimerComponent],
  templateUrl: './juego-velocidad.page.html',
  styleUrl: './juego-velocidad.page.scss',
})
export class JuegoVelocidadPage implements OnInit {
  readonly jugadores = input.required<readonly string[]>();
  readonly tiempo = input.required<number>();

  game!: SpeedGame;

  readonly screen = createRunScreen({
    sensor: 'juegoVelocidad',
    hooks: { onHit: (fuerza) => this.game?.onHit(fuerza), onLost: () => this.game?.onLinkLost() },
    leave: () => this.game.leave(),
    feature: 'JuegoVelocidad',
    overlays: ['ModalPage', 'JuegoModalPage', 'FinPage', 'ResultadosVelozPage', 'CancelarPage'],
    timer: (p) => (p === 'fin' ? this.game?.onFin() : undefined),
  });
  readonly link = this.screen.link!;

  ngOnInit(): void {
    // The game keeps these values for its lifetime, so later input changes do not reach it. A time
    // that is not a number becomes 0.
    this.game = new SpeedGame(this.jugadores() ?? [], Number(this.tiempo()) || 0, this.ports());
    void this.link.init();
  }

  private ports(): SpeedGamePorts {
    return {
      ...this.screen.ports,
      openTurn: (jugador) => void this.screen.overlay('JuegoModalPage', { jugador }),
      openFin: (resultados) => this.screen.overlay('FinPage', { resultados }),
      openResults: (resultados) => void this.screen.overlay('ResultadosVelozPage', { resultados }),
      // A repeat or a lost link goes through this port, so the link's statistics restart there;
      // the gate between turns uses `compuerta` instead.
      abrirCompuerta: () => this.link.reiniciarEstadisticas(),
      compuerta: (abierta) => (abierta ? this.link.abrirCompuerta() : this.link.cerrarCompuerta()),
    };
  }
}
