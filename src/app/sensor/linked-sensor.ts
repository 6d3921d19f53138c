import { Signal, computed, signal } from '@angular/core';
import { BlePeripheral, BluetoothCentral } from '../platform/bluetooth-central';
import { TimerSet } from '../platform/timer-set';
import {
  MessageBytes,
  SensorCommandName,
  UART_NOTIFY,
  UART_SERVICE,
  UART_WRITE,
  encodeCommand,
} from './protocol';

/** The timer group of a running connection sequence; dropped when the link is lost or the sensor replaced. */
const SEQUENCE = 'sequence';

/** Stops the sensor's notifications and, once they have stopped (or failed to), disconnects it; failures are only logged. */
export async function cerrarEnlace(central: BluetoothCentral, id: string): Promise<void> {
  await central
    .stopNotifications(id, UART_SERVICE, UART_NOTIFY)
    .catch((e) => console.warn('stop notifications failed', e));
  await central.disconnect(id).catch((e) => console.warn('disconnect failed', e));
}

/** How a connection attempt ended: connected, failed, or no longer wanted (the owner left or chose another sensor). */
export type ConnectOutcome = 'connected' | 'failed' | 'stale';

/**
 * One sensor as its owner (a screen's link, a calibration page, a team's slot) holds it: the sensor held, whether its
 * link is up, its connection sequence's timers, and the commands written to it by name. Messages and losses of a
 * sensor the owner has let go of are dropped, so they never speak for the one that replaced it.
 */
export class LinkedSensor {
  private readonly held = signal<BlePeripheral | null>(null);
  private readonly up = signal(false);
  /** The sensor held (chosen, stored or taken over), linked or not. */
  readonly peripheral: Signal<BlePeripheral | null> = this.held.asReadonly();
  readonly id = computed(() => this.held()?.id ?? null);
  /** The link is up: connected and notifying. */
  readonly conectado = this.up.asReadonly();
  readonly timers = new TimerSet();

  constructor(
    private readonly central: BluetoothCentral,
    /** Names the sensor in the console. */
    private readonly label = 'sensor',
  ) {}

  get gone(): boolean {
    return this.timers.gone;
  }

  /** Holds a sensor without connecting it (a stored id, a choice about to connect). */
  hold(p: BlePeripheral | string | null): void {
    this.held.set(typeof p === 'string' ? { id: p } : p);
  }

  /** A sensor other than `keepId` that is held is let go of: its sequence dropped, its notifications stopped, then disconnected. */
  async release(keepId?: string): Promise<boolean> {
    const old = this.held();
    if (!old || old.id === keepId) return false;
    this.dropLink();
    this.held.set(null);
    await cerrarEnlace(this.central, old.id);
    return true;
  }

  /** Holds `p` and connects it. A sensor that connects after its owner left or replaced it is disconnected again. */
  async connect(p: BlePeripheral): Promise<ConnectOutcome> {
    if (this.gone) return 'stale';
    this.hold(p);
    try {
      await this.central.connect(p.id);
    } catch (err) {
      console.warn(`${this.label}: connection failed`, err);
      return 'failed';
    }
    if (this.gone) {
      void this.central.disconnect(p.id).catch(() => undefined);
      return 'stale';
    }
    return this.id() === p.id ? 'connected' : 'stale';
  }

  /** Whether the held sensor is connected; false when none is held or the check fails. */
  async isConnected(): Promise<boolean> {
    const id = this.id();
    if (!id) return false;
    try {
      return await this.central.isConnected(id);
    } catch (err) {
      console.warn(`${this.label}: connection check failed`, err);
      return false;
    }
  }

  /**
   * Marks the link up and listens to the held sensor. `onLost` runs when that sensor's link is lost while it is
   * still held and up; messages of a sensor no longer held are dropped.
   */
  notify(
    onMessage: (bytes: MessageBytes, receivedAt: number) => void,
    onLost: (err: unknown) => void,
  ): Promise<void> {
    const id = this.id();
    if (!id || this.gone) return Promise.resolve();
    this.up.set(true);
    const lost = (err: unknown) => {
      if (!this.gone && this.id() === id && this.up()) onLost(err);
    };
    return this.central
      .startNotifications(
        id,
        UART_SERVICE,
        UART_NOTIFY,
        (b, at) => (!this.gone && this.id() === id ? onMessage(b, at) : undefined),
        lost,
      )
      .catch(lost);
  }

  /** The link is down: the flag cleared and the connection sequence dropped; the sensor stays held. */
  dropLink(): void {
    this.up.set(false);
    this.timers.cancelGroup(SEQUENCE);
  }

  /** A step of the connection sequence (dropped with the link). */
  step(ms: number, fn: () => void): void {
    this.timers.later(ms, fn, SEQUENCE);
  }

  /** Writes one command to the held sensor; a failure is only logged. Resolves with whether it succeeded. */
  async write(name: SensorCommandName): Promise<boolean> {
    const id = this.id();
    if (!id) return false;
    try {
      await this.central.write(id, UART_SERVICE, UART_WRITE, encodeCommand(name));
      return true;
    } catch (err) {
      console.warn(`${this.label}: write ${name} failed`, err);
      return false;
    }
  }

  /**
   * Closes the link of the held sensor (notifications stopped, then disconnected), after `delayMs` if given: that
   * timer belongs to the closing link, not to the owner, so it outlives the owner on purpose.
   */
  close(delayMs = 0): void {
    const id = this.id();
    if (!id) return;
    const run = () => void cerrarEnlace(this.central, id);
    if (delayMs > 0) setTimeout(run, delayMs);
    else run();
  }

  /** Disconnects the held sensor at once, notifications left as they are; a failure is only logged. */
  disconnect(): void {
    const id = this.id();
    if (id)
      void this.central
        .disconnect(id)
        .catch((e) => console.warn(`${this.label}: disconnect failed`, e));
  }

  /** Cancels every timer; the sensor's messages and losses are dropped from now on. The link itself is left as it is. */
  dispose(): void {
    this.timers.dispose();
  }
}
