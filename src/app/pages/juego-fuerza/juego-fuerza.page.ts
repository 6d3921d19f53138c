/*
 * Connects the strength game to its Angular screen. Hits and link losses reach the game through
 * the hooks, and the game acts back through ports that open the gate and the overlays. Players and
 * hit count are handed over as a function, so every reset reads the current inputs. Field order
 * matters: the run screen comes first, since the link and the ports are taken from it during
 * construction.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, OnInit, input } from '@angular/core';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { createRunScreen } from '../../run/run-screen';
import { StrengthGame, StrengthGamePorts } from './strength-game';

const OVERLAYS = ['JuegoModalPage', 'FinPage', 'CancelarPage', 'ResultadosFuertePage'];

/** The strength game: players take turns on one sensor, each for a set number of hits, ranked by their strongest hit. */
@Component({
  selector: 'page-juego-fuerza',
  imports: [...RUN_SCREEN_PARTS, UpperCasePipe],
  templateUrl: './juego-fuerza.page.html',
  styleUrl: './juego-fuerza.page.scss',
})
export class JuegoFuerzaPage implements OnInit {
  /**
   * The defaults matter because the game's constructor already reads both inputs, before Angular
   * has set them.
   */
  readonly jugadores = input<readonly string[]>([]);
  readonly golpes = input<number>(0);

  readonly screen = createRunScreen({
    sensor: 'juegoFuerza',
    hooks: {
      // The arrow functions delay reading `this.game`, which is assigned only after this call has
      // returned.
      onHit: (fuerza) => this.game.onHit(fuerza),
      onLost: () => this.game.onLinkLost(),
      isCounting: () => this.game.isCounting(),
    },
    leave: () => this.game.leave(),
    feature: 'JuegoFuerza',
    overlays: OVERLAYS,
  });
  readonly link = this.screen.link!;
  readonly game = new StrengthGame(
    () => ({ jugadores: this.jugadores(), golpes: this.golpes() }),
    this.ports(),
  );

  ngOnInit(): void {
    // Inputs are set by now: read the players and hits again.
    this.game.repetirEntrenamiento();
    void this.link.init();
  }

  private ports(): StrengthGamePorts {
    return {
      ...this.screen.ports,
      abrirCompuerta: () => this.link.abrirCompuerta(),
      openTurn: (jugador) => this.screen.overlay('JuegoModalPage', { jugador }),
      openFin: (resultados) => this.screen.overlay('FinPage', { resultados }),
      openResults: (resultados) => void this.screen.overlay('ResultadosFuertePage', { resultados }),
    };
  }

  iniciar(): void {
    this.game.iniciar();
  }

  repetirEntrenamiento(): void {
    this.game.repetirEntrenamiento();
    this.link.reiniciarEstadisticas();
  }
}
