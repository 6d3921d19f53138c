import { Component, OnInit, inject, input } from '@angular/core';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService } from '../../ui/i18n.service';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { TimerComponent } from '../../components/timer.component';
import { createRunScreen } from '../../run/run-screen';
import { SpeedGame, SpeedGamePorts } from './speed-game';

const SCREEN_KEYS = [
  'Conectando', 'Aceptar', 'NoCalibrado', 'Error', 'BateriaBaja', 'NoConectado', 'Alerta', 'ErrorBluetooth', 'BluetoothNoActivo',
  'ErrorLocalizacion', 'LocalizacionNoActiva', 'Sensor no detectado, verifica que esté bien conectado', 'BluetoothDesconectado',
];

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

  private readonly i18n = inject(I18nService);

  traduccion: Record<string, string> = {};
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
    this.game = new SpeedGame(this.jugadores() ?? [], Number(this.tiempo()) || 0, this.ports());
    void this.i18n.texts([...SCREEN_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    void this.link.init();
  }

  private ports(): SpeedGamePorts {
    return {
      ...this.screen.ports,
      openTurn: (jugador) => void this.screen.overlay('JuegoModalPage', { jugador }),
      openFin: (resultados) => this.screen.overlay('FinPage', { resultados }),
      openResults: (resultados) => void this.screen.overlay('ResultadosVelozPage', { resultados }),
      puedeIniciar: () => this.link.puedeIniciar('primero'),
      abrirCompuerta: () => this.link.reiniciarEstadisticas(),
      compuerta: (abierta) => (abierta ? this.link.abrirCompuerta() : this.link.cerrarCompuerta()),
    };
  }

}
