import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import type { Chart } from 'chart.js';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { afterNextFrame } from '../../ui/after-next-frame';
import { CloudAuth, CloudUser } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { DatePickerPort } from '../../platform/date-picker';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { OrientationPort } from '../../platform/orientation';
import { injectTimers } from '../../platform/timer-set';
import { GuestGate } from '../../providers/guest-gate';
import { TrainingRecords } from '../../providers/training-records';
import { lineChartConfig, loadChart, loadedChart } from './history-chart';
import {
  ChartMode,
  HistoryRow,
  Serie,
  StoredTraining,
  TrainingDetails,
  chartTexts,
  dateCaption,
  historyRows,
  inRange,
  seriesValues,
  trainingDetails,
} from './history-data';

/** A cloud read that has not answered by then ends its indicator with the connection alert. */
export const LOAD_TIMEOUT_MS = 10_000;
/** The records list is subscribed this long after the indicator shows. */
export const SUBSCRIBE_DELAY_MS = 300;

const TEXT_KEYS = [
  'DescargandoHistorial',
  'Error Sesion',
  'Alerta',
  'Error Sesion2',
  'Error Conexion',
  'Error Internet',
];

/** The history tab: the signed-in user's saved workouts as a line chart, last ten or a range of days. */
@Component({
  selector: 'page-historial',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TrPipe,
  ],
  templateUrl: './historial.page.html',
  styleUrl: './historial.page.scss',
})
export class HistorialPage implements OnInit, OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly auth = inject(CloudAuth);
  private readonly db = inject(CloudDatabase);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly orientation = inject(OrientationPort);
  private readonly datePicker = inject(DatePickerPort);
  private readonly gate = inject(GuestGate);
  private readonly records = inject(TrainingRecords);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly lineCanvas = viewChild<ElementRef<HTMLCanvasElement>>('lineCanvas');

  idioma: string | null = null;
  traduccion: Record<string, string> = {};

  readonly seleccion = signal<Serie>('Golpes');
  readonly seleccionFecha1 = signal(false);
  readonly seleccionFecha2 = signal(false);
  selectedDate1: Date | null = null;
  selectedDate2: Date | null = null;
  readonly fecha1 = signal('');
  readonly fecha2 = signal('');
  readonly ultimos10 = signal(false);
  readonly tituloHTML = signal('');
  /** Details of the tapped record, or null before the first tap. */
  readonly entrenamientoSeleccionado = signal<TrainingDetails | null>(null);

  /** The records of the last arrival, one row per record in list order. */
  private rows = historyRows(null);
  /** The rows charted now, by chart position. */
  private charted: HistoryRow[] = [];
  mode: ChartMode = 'ultimos10';
  readonly recordCount = signal(0);
  /** A list has arrived (empty or not). */
  readonly cargado = signal(false);
  /** The guest gate stopped the load: the card says how to get a history. */
  readonly invitado = signal(false);
  private lineChart: Chart | null = null;
  private drawSeq = 0;

  /** Everything of the current load: cancelled together when a new load starts or the screen goes. */
  private load: {
    unsubscribe: (() => void) | null;
    closeIndicator: () => void;
  } | null = null;
  /** The current load's timers are the group "load". */
  private readonly timers = injectTimers();
  private destroyed = false;
  private entered = false;
  private readonly ready: Promise<void>;

  constructor() {
    addIcons({ calendarOutline });
    this.ready = this.init();
    // The chart code is fetched while the records are on their way.
    void loadChart().catch((err) => console.error('chart code not loaded', err));
    // A tab root is entered whenever its tab becomes the selected one.
    effect(() => {
      const tab = this.nav.activeTab();
      const mine = this.host.nativeElement.closest('ion-nav');
      const shown = !!tab && !!mine && this.nav.tabNav(tab) === mine;
      if (shown) this.enter();
      else if (this.entered) this.leave();
    });
  }

  private async init(): Promise<void> {
    this.idioma = await this.store.get(LocalKeys.idioma);
    this.traduccion = await this.i18n.texts([...commonAlertKeys, ...TEXT_KEYS]);
  }

  ngOnInit(): void {
    // Ionic lifecycle events also report entering when the page is shown outside the tab container.
    const el = this.host.nativeElement;
    el.addEventListener('ionViewWillEnter', this.onWillEnter);
    el.addEventListener('ionViewWillLeave', this.onWillLeave);
  }

  private readonly onWillEnter = () => this.enter();
  private readonly onWillLeave = () => {
    if (this.entered) this.leave();
  };

  ngOnDestroy(): void {
    this.destroyed = true;
    const el = this.host.nativeElement;
    el.removeEventListener('ionViewWillEnter', this.onWillEnter);
    el.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.endLoad();
    this.lineChart?.destroy();
    this.lineChart = null;
  }

  /** Entering: the guest gate, or unlock rotation and load. */
  enter(): void {
    if (this.entered) return;
    this.entered = true;
    void this.onEnter();
  }

  private async onEnter(): Promise<void> {
    await this.ready;
    const allowed = await this.gate.allow('Error Sesion2');
    this.invitado.set(!allowed);
    if (!allowed || this.destroyed || !this.entered) return;
    this.orientation.unlock();
    this.obtenerDatos();
  }

  leave(): void {
    this.entered = false;
    this.orientation.lock('portrait');
  }

  /**
   * One load: indicator, usage entry, and the live subscription to the records, whose list is shown from
   * 300 ms after the indicator on. The subscription starts once the indicator's first frame is drawn (at the
   * latest when those 300 ms have passed), so the list is read and copied during the wait; what arrives before the
   * wait has passed is held until then, the latest arrival replacing an earlier one.
   */
  obtenerDatos(): void {
    this.endLoad();
    const indicator = this.showIndicator();
    const closeIndicator = indicator.close;
    const load = {
      unsubscribe: null as (() => void) | null,
      closeIndicator,
    };
    this.load = load;
    const current = () => this.load === load && !this.destroyed;
    let arrived = false;
    let failed = false;
    // One alert per load at most, whichever failure comes first.
    const fail = () => {
      closeIndicator();
      if (failed || arrived || !current()) return;
      failed = true;
      void this.connectionAlert();
    };
    this.timers.later(LOAD_TIMEOUT_MS, fail, 'load');
    let waited = false;
    let held: (() => void) | null = null;
    const afterWait = (go: () => void) => {
      if (waited) go();
      else held = go;
    };
    const userReady = this.auth.restoredUser().catch(() => null);
    let user: CloudUser | null | undefined;
    void userReady.then((u) => {
      user = u;
      if (!current()) return;
      if (!u) {
        // Without a cloud account there is no list to read and nothing is logged.
        fail();
        return;
      }
      this.firebase();
    });
    const subscribe = () => {
      if (!current() || !user || load.unsubscribe) return;
      const path = `perfil/${user.uid}/entrenamientos`;
      load.unsubscribe = this.db.subscribe(
        path,
        (value) =>
          afterWait(() => {
            if (!current()) return;
            arrived = true;
            this.onList(value);
            closeIndicator();
          }),
        (err) => {
          console.error('history read failed', err);
          load.unsubscribe?.();
          load.unsubscribe = () => undefined; // ended: not subscribed again
          afterWait(fail);
        },
      );
    };
    void Promise.all([userReady, indicator.shown]).then(subscribe);
    this.timers.later(
      SUBSCRIBE_DELAY_MS,
      () => {
        waited = true;
        void userReady.then(() => {
          subscribe();
          const go = held;
          held = null;
          go?.();
        });
      },
      'load',
    );
  }

  /** Ends the current load's timers, subscription and indicator. */
  private endLoad(): void {
    const load = this.load;
    if (!load) return;
    this.load = null;
    this.timers.cancelGroup('load');
    load.unsubscribe?.();
    load.closeIndicator();
  }

  /**
   * Shows the loading indicator: `close` closes it, before or after it has appeared; `shown` resolves once
   * its first frame is drawn (or once it will not be).
   */
  private showIndicator(): { close: () => void; shown: Promise<void> } {
    let closed = false;
    let el: HTMLIonLoadingElement | null = null;
    let markShown = () => {};
    const shown = new Promise<void>((resolve) => (markShown = resolve));
    void this.loadingCtrl
      .create({ message: this.traduccion['DescargandoHistorial'] })
      .then(async (l) => {
        el = l;
        // Closed before it could appear: it never shows.
        if (closed || this.destroyed) return l.remove();
        const presenting = l.present();
        afterNextFrame(markShown);
        await presenting;
        if (closed) await l.dismiss();
      })
      .catch((err) => console.error('loading indicator failed', err))
      .finally(markShown);
    const close = () => {
      if (closed) return;
      closed = true;
      void el?.dismiss();
    };
    return { close, shown };
  }

  private async connectionAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.traduccion['Error Conexion'],
      subHeader: this.traduccion['Error Internet'],
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** One usage entry per load. */
  private firebase(): void {
    this.records.logUsage('Historial');
  }

  private onList(value: unknown): void {
    this.rows = historyRows(value);
    this.recordCount.set(this.rows.length);
    this.cargado.set(true);
    this.selecciona(this.seleccion());
  }

  /** Series choice: sets the buttons, picks the records of the mode and draws them anew. */
  selecciona(serie: Serie): void {
    this.seleccion.set(serie);
    const range =
      this.seleccionFecha1() && this.seleccionFecha2() && this.selectedDate1 && this.selectedDate2;
    this.mode = range ? 'rango' : 'ultimos10';
    this.charted = range
      ? inRange(this.rows.all(), this.selectedDate1!, this.selectedDate2!)
      : this.rows.lastTen();
    const texts = chartTexts(serie, this.idioma, this.mode);
    this.tituloHTML.set(texts.tituloHTML);
    const values = seriesValues(serie, this.charted);
    const titles = [texts.tituloGrafica, texts.tituloGrafica2 ?? ''];
    void this.draw({
      labels: this.charted.map((r) => r.label),
      ejey: texts.ejey,
      counts: serie === 'Golpes',
      series: values.map((v, i) => ({ title: titles[i], values: v })),
    });
  }

  private async draw(spec: Parameters<typeof lineChartConfig>[0]): Promise<void> {
    const seq = ++this.drawSeq;
    // Once the chart code is there the chart is drawn in the same turn, before the indicator starts closing.
    let ChartClass = loadedChart();
    if (!ChartClass) {
      try {
        ChartClass = await loadChart();
      } catch (err) {
        console.error('chart code not loaded', err);
        return;
      }
    }
    const canvas = this.lineCanvas()?.nativeElement;
    // A later selection or a destroyed screen makes this draw stale.
    if (seq !== this.drawSeq || this.destroyed || !canvas) return;
    const config = lineChartConfig(spec, (i) => this.imprimir(i));
    canvas.dataset['drawn'] = '0';
    // The chart already on this canvas takes the new data and options: building a chart anew costs about
    // twice as much as updating one.
    if (this.lineChart?.canvas === canvas) {
      this.lineChart.data = config.data;
      this.lineChart.options = config.options!;
      this.lineChart.update();
      return;
    }
    this.lineChart?.destroy();
    this.lineChart = new ChartClass(canvas, config);
  }

  /** A tapped point shows the details of the record charted at that position. */
  imprimir(index: number): void {
    const row = this.charted[index];
    if (row) this.entrenamientoSeleccionado.set(trainingDetails(row.record as StoredTraining));
  }

  showDatePicker(): Promise<void> {
    return this.pick(1);
  }

  showDatePicker2(): Promise<void> {
    return this.pick(2);
  }

  private async pick(which: 1 | 2): Promise<void> {
    const picked = await this.datePicker.pickDate(new Date());
    if (!picked || this.destroyed) return;
    if (which === 1) {
      this.selectedDate1 = picked;
      this.fecha1.set(dateCaption(picked));
      this.seleccionFecha1.set(true);
    } else {
      this.selectedDate2 = picked;
      this.fecha2.set(dateCaption(picked));
      this.seleccionFecha2.set(true);
    }
    if (this.seleccionFecha1() && this.seleccionFecha2()) {
      this.ultimos10.set(true);
      this.selecciona(this.seleccion());
    }
  }
}
