import { signal } from '@angular/core';
import { RunEngine } from '../../run/run-engine';
import { RunPorts, beginCountIn } from '../../run/run-ports';

/** One player's result: the strongest hit of the player's turn, in the display unit. */
export interface StrengthGameResult {
  nombre: string;
  golpeFuerte: number;
}

/** What the game needs of its screen besides the shared run ports: the gate and its overlays. */
export interface StrengthGamePorts extends RunPorts {
  abrirCompuerta(): void;
  /** The turn announcement; resolves when it has closed (it closes itself). */
  openTurn(jugador: string): Promise<void>;
  /** The finished overlay; resolves when it has closed. */
  openFin(resultados: StrengthGameResult[]): Promise<void>;
  openResults(resultados: StrengthGameResult[]): void;
}

export const PAUSE_SOUND_MS = 100;
export const TURN_CHANGE_MS = 2500;
export const RESUME_SOUND_MS = 3000;
export const FIN_MS = 100;
export const RESULTS_MS = 100;

/**
 * The strength game's turns: each player strikes until `golpes` hits are counted, 2500 ms later the
 * player's strongest hit is kept and the next player is announced; after the last one the finished
 * overlay and then the results open. Every pending step is cancelled by a repeat, a lost link or leaving.
 */
export class StrengthGame extends RunEngine {
  /** true = ready, false = running, null = finished. */
  readonly boton = signal<boolean | null>(true);
  readonly indiceJugador = signal(0);
  readonly jugador = signal('');
  readonly banderaContar = signal<'Si' | 'No'>('Si');
  readonly numGolpes = signal(0);
  readonly fuerza = signal(0);
  readonly golpeFuerte = signal(0);
  readonly sumaFuerza = signal(0);
  readonly promedioFuerza = signal(0);
  arrResultados: StrengthGameResult[] = [];

  golpesTotales = 0;
  jugadores: string[] = [];
  /** A turn's counting has started and not ended: only then does a hit count. */
  private counting = false;
  /** Bumped by every reset, so an announcement closing afterwards starts nothing. */
  private generation = 0;

  constructor(
    private readonly params: () => { jugadores: readonly string[]; golpes: number },
    private readonly ports: StrengthGamePorts,
  ) {
    super();
    this.readParams();
  }

  get numJugadores(): number {
    return this.jugadores.length;
  }

  /** Whether a hit now counts (the link reopens its gate only then). */
  isCounting(): boolean {
    return this.counting;
  }

  private readParams(): void {
    const p = this.params();
    this.jugadores = [...p.jugadores];
    this.golpesTotales = p.golpes;
    this.jugador.set(this.jugadores[0] ?? '');
  }

  /**
   * Play: the game's start with all the checks; its count-in is the first player's announcement. A start while not
   * ready (already running or pending) is ignored. The later turns start themselves and make no checks.
   */
  iniciar(): void {
    if (this.gone || this.boton() !== true) return;
    if (!this.ports.canStart('primero') || this.numJugadores === 0) return;
    this.boton.set(false);
    beginCountIn(
      { ...this.ports, openCountIn: () => this.anunciar(this.indiceJugador(), false) },
      true,
    );
  }

  /** Opens the announcement of the player at `i`; its counting starts when it closes. */
  private anunciar(i: number, reanudar: boolean): void {
    const gen = this.generation;
    this.jugador.set(this.jugadores[i]);
    if (reanudar) this.later(RESUME_SOUND_MS, () => this.ports.play('reanudar'));
    this.ports.openTurn(this.jugadores[i]).then(
      () => this.startCounting(gen),
      (err) => {
        console.error('turn announcement could not open', err);
        this.startCounting(gen);
      },
    );
  }

  private startCounting(gen: number): void {
    if (this.gone || gen !== this.generation || this.boton() !== false) return;
    this.counting = true;
    this.ports.abrirCompuerta();
    this.ports.sensor('2');
  }

  siguiente(): void {
    this.anunciar(this.indiceJugador(), true);
  }

  /** A hit that passed the gate, in the display unit. */
  onHit(fuerza: number): void {
    if (this.gone || !this.counting || this.banderaContar() !== 'Si') return;
    const n = this.numGolpes() + 1;
    const suma = this.sumaFuerza() + fuerza;
    this.numGolpes.set(n);
    this.sumaFuerza.set(suma);
    this.promedioFuerza.set(Math.round(suma / n));
    this.fuerza.set(fuerza);
    if (fuerza > this.golpeFuerte()) this.golpeFuerte.set(fuerza);
    if (n >= this.golpesTotales) this.finTurno();
  }

  private finTurno(): void {
    this.counting = false;
    this.banderaContar.set('No');
    this.ports.sensor('<');
    this.later(PAUSE_SOUND_MS, () => this.ports.play('pausa'));
    this.later(TURN_CHANGE_MS, () => this.cambioTurno());
  }

  private cambioTurno(): void {
    const i = this.indiceJugador();
    this.arrResultados[i] = { nombre: this.jugador(), golpeFuerte: this.golpeFuerte() };
    this.zeroFigures();
    if (i + 1 < this.numJugadores) {
      this.banderaContar.set('Si');
      this.indiceJugador.set(i + 1);
      this.siguiente();
    } else {
      this.boton.set(null);
      this.fin();
    }
  }

  fin(): void {
    const resultados = this.arrResultados;
    this.later(FIN_MS, () => {
      this.ports.play('finalizar');
      this.ports.openFin(resultados).then(
        () => this.modalResultados(resultados),
        (err) => {
          console.error('finished overlay could not open', err);
          this.modalResultados(resultados);
        },
      );
    });
  }

  private modalResultados(resultados: StrengthGameResult[]): void {
    if (this.gone || this.arrResultados !== resultados) return;
    this.later(RESULTS_MS, () => this.ports.openResults(resultados));
  }

  /** Back to ready with the same players; nothing is written to the sensor. */
  repetirEntrenamiento(): void {
    this.reset();
  }

  /** A lost link: the game starts again from the first player, unless it had already finished. */
  onLinkLost(): void {
    if (this.boton() === null) return;
    this.reset();
  }

  /** The screen is being left: nothing pending fires any more. */
  leave(): void {
    this.destroy();
  }

  protected override dropPending(): void {
    this.generation++;
    this.counting = false;
  }

  private reset(): void {
    this.cancelAll();
    this.generation++;
    this.counting = false;
    this.readParams();
    this.indiceJugador.set(0);
    this.boton.set(true);
    this.zeroFigures();
    this.banderaContar.set('Si');
    this.arrResultados = [];
    this.ports.abrirCompuerta();
  }

  private zeroFigures(): void {
    this.numGolpes.set(0);
    this.promedioFuerza.set(0);
    this.fuerza.set(0);
    this.sumaFuerza.set(0);
    this.golpeFuerte.set(0);
  }
}
