import { DestroyRef, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { EventBus } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';
import { OrientationPort } from '../platform/orientation';
import { TimerSet } from '../platform/timer-set';
import { RunMedia } from '../providers/run-media';
import { AlertKeys, TrainingRecords, UsageFeature } from '../providers/training-records';
import { injectLinkDeps } from '../sensor/ionic-link-ui';
import { RenderNow, injectRenderNow } from '../ui/render-now';
import { LinkExit } from '../sensor/link-exit';
import type { SensorLinkDeps } from '../sensor/link-ports';
import { LinkScreen, SensorLink, SensorLinkHooks, createSensorLink } from '../sensor/sensor-link';
import { I18nService } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { NavService } from '../ui/nav.service';
import type { RunPorts, SensorOrder } from './run-ports';

/** The overlays that close with a lost link: the count-in and the turn announcement. */
export const LINK_OVERLAYS: readonly string[] = ['ModalPage', 'JuegoModalPage'];

export interface RunScreenOptions {
  /** The screen's sensor link, built with its settings and hooks; the engine's sensor commands go to it. */
  sensor?: LinkScreen;
  hooks?: Omit<SensorLinkHooks, 'onLeave'>;
  /** The engine's own leave steps, run first when the link's leave (or the screen's) comes. */
  leave?: () => void;
  /** The usage entry the start appends. */
  feature?: UsageFeature;
  /** The entry's workout type (`Funcion`), read when the entry is appended. */
  funcion?: () => string;
  /** The overlays the run opens, fetched ahead so they show at the tap. */
  overlays?: readonly string[];
  /** Locked while the screen is open: portrait is unlocked when it goes, landscape goes back to portrait. */
  orientation?: 'portrait' | 'landscape';
  /** The timer's reports ("segundo", "fin"); the one subscription of the screen. */
  timer?: (report: string) => void;
}

/** What a timed screen's run needs of the app: built by `createRunScreen` in a field initializer. */
export class RunScreen {
  /** The ports every run engine shares; spread them into the engine's own ports. */
  readonly ports: RunPorts;
  /** The screen's sensor link, when it has one. */
  readonly link?: SensorLink;
  /** Draws a counted hit at once: the screen's `*hitView` (what a hit changes) once it has one, else the whole screen. */
  readonly renderNow: RenderNow;
  /** The platform parts of a sensor screen, for a screen that links its sensors itself (team play). */
  readonly linkDeps: SensorLinkDeps;
  /** The hardware back button, the leave question and the lost-link alert: the link's, or the screen's own without one. */
  readonly exit: LinkExit;
  /** The interface language, for the share text. */
  idioma: string | null = null;
  /** The screen's own one-shot timers. */
  readonly timers = new TimerSet();
  private dropReports: (() => void) | null = null;
  /** Open overlays (or ones still opening) by page name. */
  private readonly overlays = new Map<Promise<HTMLIonModalElement | null>, string>();
  private left = false;

  constructor(
    private readonly o: RunScreenOptions,
    link: SensorLink | undefined,
    renderNow: RenderNow,
    linkDeps: SensorLinkDeps,
    private readonly d: {
      bus: EventBus;
      modals: ModalPages;
      nav: NavService;
      media: RunMedia;
      records: () => TrainingRecords;
      orientation: OrientationPort;
      store: KeyValueStore;
      alerts: AlertController;
      i18n: I18nService;
    },
  ) {
    this.link = link;
    this.renderNow = renderNow;
    this.linkDeps = linkDeps;
    this.exit = link?.exit ?? new LinkExit(linkDeps, () => this.timers.gone);
    const sensor = (cmd: SensorOrder) =>
      void (cmd === '2' ? link?.contar() : cmd === '<' ? link?.parar() : link?.pararCalibrar());
    this.ports = {
      orden: (cmd) => d.bus.publish('orden', cmd),
      dropTimerReports: () => this.dropTimerReports(),
      sensor,
      play: (id) => d.media.play(id),
      openCountIn: () => void this.overlay('ModalPage', { datos: '1' }),
      logUsage: () => (o.feature ? d.records().logUsage(o.feature, o.funcion?.()) : undefined),
      canStart: (kind) => link?.puedeIniciar(kind) ?? true,
    };
    if (o.timer) {
      const handler = o.timer;
      this.dropReports = d.bus.subscribe('timer', (p) => handler(p));
    }
    // A lost link closes the count-in and the turn announcement, so its alert is on top and takes the taps.
    this.exit.onLost(() => this.closeOverlays(LINK_OVERLAYS));
    d.media.preloadSounds();
    if (o.overlays?.length) d.modals.preload(o.overlays);
    if (o.orientation) d.orientation.lock(o.orientation);
    void d.store.get(LocalKeys.idioma).then(
      (v) => (this.idioma = v),
      () => undefined,
    );
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /** Left, or destroyed without a leave: nothing opens over whatever screen came next. */
  private get gone(): boolean {
    return this.left || this.timers.gone;
  }

  /** Opens a modal page the screen closes when it goes; resolves when the page has closed (or could not open). */
  overlay(name: string, params: Record<string, unknown> = {}): Promise<void> {
    if (this.gone) return Promise.resolve();
    const p = this.d.modals.present(name, params).catch((e) => {
      console.error(`${name} could not open`, e);
      return null;
    });
    this.overlays.set(p, name);
    return p
      .then((m) => m?.onDidDismiss())
      .then(
        () => void this.overlays.delete(p),
        () => void this.overlays.delete(p),
      );
  }

  /** Closes the open overlays of these pages; one still opening closes as soon as it shows. */
  closeOverlays(names: readonly string[]): void {
    for (const [p, name] of this.overlays) {
      if (!names.includes(name)) continue;
      this.overlays.delete(p);
      void p.then((m) => m?.dismiss()).catch(() => undefined);
    }
  }

  /**
   * An outcome's alert with one "Ok": its title and subtitle keys in the interface language. Nothing
   * opens once the screen has gone (a save confirmed after the leave, for one).
   */
  async alert(keys: AlertKeys): Promise<void> {
    if (this.gone) return;
    const t = (k: string) => this.d.i18n.t(k);
    const a = await this.d.alerts.create({
      header: t(keys.titleKey),
      subHeader: t(keys.subKey),
      buttons: ['Ok'],
    });
    if (!this.gone) await a.present();
  }

  share(): Promise<void> {
    return this.d.media.share(this.idioma);
  }

  /**
   * The screen's leave, once: the engine's own steps (`leave` of the options), the timer paused and cleared and its reports dropped (unless
   * the engine has done so), the overlays closed, the orientation given back, `after` (a hand-back), and the screen popped.
   */
  leave(after?: () => void): void {
    // A screen already destroyed pops nothing: the screen on top by then is another one.
    if (this.left || this.timers.gone) return;
    this.left = true;
    this.o.leave?.();
    if (this.o.timer && this.dropReports) {
      this.d.bus.publish('orden', 'pausa');
      this.d.bus.publish('orden', 'clear');
      this.dropTimerReports();
    }
    this.close();
    after?.();
    void this.d.nav.pop();
  }

  /** The timer's reports go to no one any more (a leftover subscription included). */
  private dropTimerReports(): void {
    this.dropReports = null;
    this.d.bus.unsubscribeAll('timer');
  }

  /** Everything the screen holds goes with it: timers, overlays, the timer subscription, the orientation lock. */
  close(): void {
    if (this.timers.gone) return;
    this.timers.dispose();
    this.exit.release();
    this.dropReports?.();
    this.dropReports = null;
    for (const p of this.overlays.keys()) void p.then((m) => m?.dismiss()).catch(() => undefined);
    this.overlays.clear();
    if (this.o.orientation === 'landscape') this.d.orientation.lock('portrait');
    else if (this.o.orientation) this.d.orientation.unlock();
  }
}

/** Builds a timed screen's run kit (call in a field initializer); it is closed when the screen is destroyed. */
export function createRunScreen(o: RunScreenOptions): RunScreen {
  // Usage entries only: a screen that logs none needs no cloud.
  const injector = inject(Injector);
  const renderNow = injectRenderNow();
  const linkDeps = injectLinkDeps(renderNow);
  const link = o.sensor
    ? createSensorLink(o.sensor, { ...o.hooks, onLeave: () => screen.leave() }, linkDeps)
    : undefined;
  const screen: RunScreen = new RunScreen(o, link, renderNow, linkDeps, {
    bus: inject(EventBus),
    modals: inject(ModalPages),
    nav: inject(NavService),
    media: inject(RunMedia),
    records: () => injector.get(TrainingRecords),
    orientation: inject(OrientationPort),
    store: inject(KeyValueStore),
    alerts: inject(AlertController),
    i18n: inject(I18nService),
  });
  inject(DestroyRef).onDestroy(() => screen.close());
  return screen;
}
