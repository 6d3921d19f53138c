import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import type { SimulatedCentral, SimSensorControl } from './simulated-central';

/** A small panel for people to drive the simulated sensors; collapsed until opened. */
@Component({
  selector: 'zolvane-simulator-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!open()) {
      <button class="sim-toggle" type="button" (click)="open.set(true)" aria-label="Open sensor simulator">SIM</button>
    } @else {
      <div class="sim-panel" role="region" aria-label="Sensor simulator">
        <div class="row">
          <strong>Sensor simulator</strong>
          <button type="button" (click)="open.set(false)" aria-label="Close sensor simulator">×</button>
        </div>
        <select (change)="pick($any($event.target).value)" aria-label="Sensor">
          @for (s of sensors(); track s.id) {
            <option [value]="s.id" [selected]="s.id === selected()?.id">{{ s.name ?? 'Unnamed' }} · {{ s.id }}</option>
          }
        </select>
        @if (selected(); as s) {
          <div class="row">{{ status() }}</div>
          <div class="row">
            <button type="button" (click)="hit(s, 150)">Light hit</button>
            <button type="button" (click)="hit(s, 450)">Medium hit</button>
            <button type="button" (click)="hit(s, 900)">Strong hit</button>
          </div>
          <div class="row">
            <input #raw type="number" value="500" aria-label="Raw value" />
            <button type="button" (click)="hit(s, +raw.value)">Hit raw</button>
          </div>
          <div class="row">
            <input #bat type="number" [value]="s.state().battery ?? ''" aria-label="Battery" />
            <button type="button" (click)="s.setBattery(num(bat.value)); refresh()">Set battery</button>
          </div>
          <div class="row">
            <input #ten type="number" [value]="s.state().tension ?? ''" aria-label="Tension" />
            <button type="button" (click)="s.setTension(num(ten.value)); refresh()">Set tension</button>
          </div>
          <div class="row"><button type="button" (click)="s.drop(); refresh()">Drop link</button></div>
        }
      </div>
    }
  `,
  styles: `
    :host { position: fixed; left: 0; top: 50%; z-index: 100000; font: 12px sans-serif; }
    .sim-toggle { opacity: 0.6; padding: 2px 6px; }
    .sim-panel { background: #fff; color: #000; border: 1px solid #888; padding: 6px; width: 230px; box-shadow: 0 2px 8px #0004; }
    .row { display: flex; gap: 4px; margin: 4px 0; align-items: center; justify-content: space-between; }
    input { width: 70px; }
  `,
})
export class SimulatorPanelComponent {
  readonly sim = input.required<SimulatedCentral>();
  readonly open = signal(false);
  private readonly tick = signal(0);
  private readonly selectedId = signal<string | null>(null);
  readonly sensors = computed(() => (this.sim().version(), this.sim().control.sensors()));
  readonly selected = computed<SimSensorControl | undefined>(() => {
    const list = this.sensors();
    return list.find((s) => s.id === this.selectedId()) ?? list[0];
  });
  readonly status = computed(() => {
    this.tick();
    const st = this.selected()?.state();
    if (!st) return '';
    return `${st.connected ? 'linked' : 'not linked'}${st.hitsOn ? ', counting' : ''}${st.calibrating ? ', calibrating' : ''}`;
  });

  pick(id: string): void {
    this.selectedId.set(id);
  }
  hit(s: SimSensorControl, raw: number): void {
    if (Number.isFinite(raw)) s.hit(Math.trunc(raw));
    this.refresh();
  }
  num(v: string): number | null {
    return v.trim() === '' || !Number.isFinite(+v) ? null : Math.trunc(+v);
  }
  refresh(): void {
    this.tick.update((t) => t + 1);
  }
}
