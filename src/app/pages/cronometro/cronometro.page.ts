import { Component, OnInit, inject, input } from '@angular/core';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { RunFiguresComponent } from '../../components/run-figures.component';
import { TimerComponent } from '../../components/timer.component';
import {
  RunSave,
  TrainingRecords,
  fechaDia,
  runFigures,
  saveAlertKeys,
} from '../../providers/training-records';
import { createRunScreen } from '../../run/run-screen';
import type { FreeWorkout } from '../libre/free-workout';
import { FreeRun, freeRecord } from './free-run';

/** The free workout run: rounds of work with rests between them, hit statistics, save and share at the end. */
@Component({
  selector: 'page-cronometro',
  imports: [...RUN_SCREEN_PARTS, TimerComponent, RunFiguresComponent],
  templateUrl: './cronometro.page.html',
  styleUrl: './cronometro.page.scss',
})
export class CronometroPage implements OnInit {
  readonly entrenamiento = input.required<FreeWorkout>();

  private readonly records = inject(TrainingRecords);

  readonly screen = createRunScreen({
    sensor: 'entrenamientoLibre',
    hooks: {
      onLost: () => this.run?.linkLost(),
      elapsedSeconds: () => this.run?.tiempoTranscurrido() ?? 0,
    },
    leave: () => this.run.close(),
    feature: 'EntrenamientoLibre',
    // The run's overlays are fetched now, so the count-in shows at the tap and not a moment later.
    overlays: ['ModalPage', 'FinPage', 'CancelarPage'],
    orientation: 'portrait',
    timer: (report) => this.run?.onTimer(report),
  });
  readonly link = this.screen.link!;

  run!: FreeRun;
  readonly save = new RunSave();
  /** The local date the screen was opened on; a repeat keeps it. */
  readonly fecha = fechaDia();

  async ngOnInit(): Promise<void> {
    const settings = this.entrenamiento();
    this.run = new FreeRun(settings, {
      ...this.screen.ports,
      openFin: () => this.screen.overlay('FinPage'),
      resetStats: () => this.link.reiniciarEstadisticas(),
    });
    this.screen.ports.orden('pausa');
    await this.link.init();
  }

  iniciar(): void {
    this.run.start();
  }

  repetirEntrenamiento(): void {
    this.run.repetir(() => this.save.reset());
  }

  async guardarFirebase(): Promise<void> {
    const outcome = await this.records.save(
      this.save,
      freeRecord(this.run.settings, runFigures(this.link), this.link.convertidor, this.fecha),
    );
    await this.screen.alert(saveAlertKeys(outcome));
  }
}
