import { Component, OnInit, inject, input } from '@angular/core';
import { I18nService } from '../../ui/i18n.service';
import { RUN_SCREEN_PARTS } from '../../components/run-controls.component';
import { RunFiguresComponent } from '../../components/run-figures.component';
import { TimerComponent } from '../../components/timer.component';
import {
  RunSave,
  TrainingRecords,
  fechaDia,
  presetRecord,
  runFigures,
  saveAlertKeys,
} from '../../providers/training-records';
import { createRunScreen } from '../../run/run-screen';
import type { PresetWorkout } from '../entrena/preset-workouts';
import { PresetRun } from './preset-run';

/**
 * Runs one preset workout: its periods on the countdown timer, the sensor told in each period whether to count
 * hits, the run's sounds and statistics, and at the end repeat, save and share.
 */
@Component({
  selector: 'page-countdown',
  imports: [...RUN_SCREEN_PARTS, TimerComponent, RunFiguresComponent],
  templateUrl: './countdown.page.html',
  styleUrl: './countdown.page.scss',
})
export class CountdownPage implements OnInit {
  readonly entrenamiento = input.required<PresetWorkout>();

  private readonly i18n = inject(I18nService);
  private readonly records = inject(TrainingRecords);

  run!: PresetRun;
  readonly save = new RunSave();
  fecha = fechaDia();

  readonly screen = createRunScreen({
    sensor: 'entrenamiento',
    hooks: {
      onLost: () => this.run?.onLinkLost(),
      elapsedSeconds: () => this.run?.tiempoTranscurrido() ?? 0,
    },
    leave: () => this.run.leave(),
    feature: 'Entrenamiento',
    funcion: () => this.entrenamiento().tipo,
    orientation: 'portrait',
    timer: (p) =>
      p === 'fin' ? this.run?.onFin() : p === 'segundo' ? this.run?.onSegundo() : undefined,
  });
  readonly link = this.screen.link!;

  ngOnInit(): void {
    const w = this.entrenamiento();
    this.run = new PresetRun(w, {
      ...this.screen.ports,
      openFin: () => this.screen.overlay('FinPage'),
    });
    void this.link.init();
  }

  /** Shown text of a period label: a label that is a key shows its entry. */
  label(text: string): string {
    return this.i18n.t(text);
  }

  iniciar(): void {
    this.run.iniciar();
  }

  repetirEntrenamiento(): void {
    this.run.repetirEntrenamiento();
    this.link.reiniciarEstadisticas();
    // A record saved after a repeat carries the date of the repeat, not that of the first run.
    this.fecha = fechaDia();
    this.save.reset();
  }

  async guardarFirebase(): Promise<void> {
    const outcome = await this.records.save(
      this.save,
      presetRecord(this.entrenamiento(), runFigures(this.link), this.link.convertidor, this.fecha),
    );
    await this.screen.alert(saveAlertKeys(outcome));
  }
}
