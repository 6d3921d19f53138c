import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ModalPages } from '../../app/modal.service';
import { NavService } from '../../app/nav.service';
import { BackButtonRegistry } from '../../platform/back-button';
import { BluetoothCentral } from '../../platform/bluetooth-central';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { deviceSlotKey } from '../../platform/local-keys';
import { BatteryBand, MessageBytes, UART_NOTIFY, UART_SERVICE, UART_WRITE, SensorCommand, batteryBand, batteryPicture, classifyLinkMessage, decodeMessage } from '../../sensor/protocol';

export const LEAVE_WAIT_MS = 300;
const MAX_TEAMS = 5;

interface Team {
  k: number;
  nombre: string;
  abierto: ReturnType<typeof signal<boolean>>;
  nivelBateria: ReturnType<typeof signal<BatteryBand | null>>;
}

/**
 * Team play's game page: takes over the sensors the linking page left open, one per team, and hands them
 * back through "atras" when it is left, closing none of them.
 */
@Component({
  selector: 'page-multi-golpes',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="multi-back" (click)="atras()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ accion() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (team of teams; track team.k) {
        <div class="equipo" [attr.data-equipo]="team.k">
          <strong class="nombre">{{ team.nombre }}</strong>
          @if (bateriaImagen(team); as src) {
            <img class="bateria" [src]="src" alt="" />
          }
        </div>
      }
    </ion-content>`,
  styles: `.equipo { display: flex; align-items: center; justify-content: space-between; padding: 8px 0; } .bateria { height: 20px; }`,
})
export class MultiGolpesPage implements OnInit, OnDestroy {
  readonly accion = input<string | null>();
  readonly zvns = input<number | null>();
  readonly equipos = input<unknown[] | null>();
  readonly tiempo = input<string | null>();
  readonly nombres = input<readonly string[] | null>();
  readonly bateria1 = input<BatteryBand | null>();
  readonly bateria2 = input<BatteryBand | null>();
  readonly bateria3 = input<BatteryBand | null>();
  readonly bateria4 = input<BatteryBand | null>();
  readonly bateria5 = input<BatteryBand | null>();

  private readonly central = inject(BluetoothCentral);
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalPages);
  private readonly backButton = inject(BackButtonRegistry);

  teams: Team[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unregisterBack: (() => void) | null = null;
  private asking = false;
  private leaving = false;
  private gone = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const n = Number(this.zvns());
    const count = Number.isInteger(n) && n >= 2 && n <= MAX_TEAMS ? n : 0;
    const bands = [this.bateria1(), this.bateria2(), this.bateria3(), this.bateria4(), this.bateria5()];
    const nombres = this.nombres() ?? [];
    this.teams = Array.from({ length: count }, (_, i) => ({
      k: i + 1,
      nombre: typeof nombres[i] === 'string' ? nombres[i] : '',
      abierto: signal(false),
      nivelBateria: signal(bands[i] ?? null),
    }));
    this.unregisterBack = this.backButton.register(10, () => void this.atras());
    for (const team of this.teams) void this.tomar(team);
  }

  ngOnDestroy(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unregisterBack?.();
  }

  bateriaImagen(team: Team): string | null {
    return batteryPicture(team.nivelBateria());
  }

  /** Takes over team k's sensor by its stored id: connected ones at once, others after a connection without a scan. */
  private async tomar(team: Team): Promise<void> {
    try {
      const id = await this.store.get(deviceSlotKey(team.k));
      if (!id || this.gone) return;
      if (!(await this.central.isConnected(id))) await this.central.connect(id);
      if (this.gone) return;
      team.abierto.set(true);
      this.central
        .write(id, UART_SERVICE, UART_WRITE, Uint8Array.of(SensorCommand.comandoParar))
        .catch((e) => console.warn('error', `team ${team.k}`, e));
      await this.central.startNotifications(id, UART_SERVICE, UART_NOTIFY, (b) => this.onButtonStateChange(team, b), (e) =>
        console.warn('notifications of team', team.k, 'ended', e),
      );
    } catch (err) {
      console.warn('sensor of team', team.k, 'could not be taken over', err);
    }
  }

  /** One notification of a team's sensor. Only battery reports are read here; hits are the scoring's. */
  onButtonStateChange(team: Team, bytes: MessageBytes): void {
    if (this.gone) return;
    const msg = classifyLinkMessage(decodeMessage(bytes));
    if (msg.kind !== 'bateria' || msg.value === null) return;
    const band = batteryBand(msg.value);
    if (band) team.nivelBateria.set(band);
  }

  /** Leave with confirmation; the links stay open for the linking page, which takes them back on "atras". */
  async atras(): Promise<void> {
    if (this.asking || this.leaving || this.gone) return;
    this.asking = true;
    let answer: unknown;
    try {
      answer = (await this.modals.open('CancelarPage', {})).data;
    } catch (err) {
      console.error('leave question could not open', err);
      return;
    } finally {
      this.asking = false;
    }
    if (answer !== 'cerrar' || this.gone) return;
    this.leaving = true;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.bus.publish('orden', 'pausa');
      this.bus.unsubscribeAll('timer');
      this.bus.publish('atras', 'atrasMultiGolpes');
      void this.nav.pop();
    }, LEAVE_WAIT_MS);
    this.timers.add(t);
  }
}
