/*
 * Hosts the linking screen: on init it hands the page inputs and the injected services to one
 * VinculacionSlots object, which holds the state of the links. A hardware back press runs atras,
 * which releases the back handler, calls salir on the slots and pops the page; destruction
 * releases what is left and disposes the slots. The slots must exist before the back handler is
 * registered, because that handler reads them.
 */
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bluetooth } from 'ionicons/icons';
import { SensorBarComponent } from '../../components/sensor-bar.component';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { EventBus } from '../../platform/event-bus';
import { batteryPicture } from '../../sensor/protocol';
import { injectLinkDeps } from '../../sensor/ionic-link-ui';
import { MultiGolpesPage } from '../multi-golpes/multi-golpes.page';
import { SLOT_IMAGES, Slot, VinculacionSlots, vinculacionKeys } from './vinculacion-slots';

/** Shown while a slot has no battery band yet. */
export const BATTERY_PLACEHOLDER = 'assets/imgs/batVacia.png';

/** Team play's linking page: one sensor per team, each proved by three hits, then handed on to the game page. */
@Component({
  selector: 'page-vinculacion',
  imports: [IonHeader, SensorBarComponent, IonButton, IonIcon, IonContent, IonFooter, TrPipe],
  templateUrl: './vinculacion.page.html',
  styleUrl: './vinculacion.page.scss',
})
export class VinculacionPage implements OnInit, OnDestroy {
  readonly accion = input<string | null>();
  readonly zvns = input<number | null>();
  readonly tiempo = input<string | null>();
  readonly nombres = input<readonly string[] | null>();

  private readonly deps = injectLinkDeps();
  private readonly nav = inject(NavService);
  private readonly bus = inject(EventBus);
  private readonly i18n = inject(I18nService);

  traduccion: Record<string, string> = {};
  /**
   * Filled in ngOnInit rather than in the constructor, since bound inputs have no value before
   * then.
   */
  slots!: VinculacionSlots;
  readonly images = SLOT_IMAGES;
  private unregisterBack: (() => void) | null = null;

  constructor() {
    addIcons({ bluetooth });
  }

  ngOnInit(): void {
    // Not awaited, so traduccion is still an empty record until the texts arrive, and a lookup
    // before that gives undefined.
    void this.i18n.texts(vinculacionKeys).then((t) => (this.traduccion = t));
    // The inputs are read once here; a later change to one of them does not reach the slots.
    this.slots = new VinculacionSlots(
      { accion: this.accion(), zvns: this.zvns(), tiempo: this.tiempo(), nombres: this.nombres() },
      {
        ...this.deps,
        bus: this.bus,
        pushGame: (params) => this.nav.push(MultiGolpesPage, { ...params }),
      },
    );
    this.setBackButtonAction();
  }

  /**
   * After atras unregisterBack is already null, so only dispose runs. The optional calls also
   * cover a page destroyed before ngOnInit has run.
   */
  ngOnDestroy(): void {
    this.unregisterBack?.();
    this.slots?.dispose();
  }

  /** The hardware back button leaves the same way as the navigation-bar arrow. */
  setBackButtonAction(): void {
    this.unregisterBack = this.deps.backButton.register(10, () => this.atras());
  }

  bateriaImagen(s: Slot): string {
    return batteryPicture(s.nivelBateria()) ?? BATTERY_PLACEHOLDER;
  }

  /** Leave: every link is closed and the page is left at once. */
  atras(): void {
    if (this.slots.isDisposed) return;
    // Released before leaving, so a second press during the page transition does not enter this
    // handler again.
    this.unregisterBack?.();
    this.unregisterBack = null;
    this.slots.salir();
    void this.nav.pop();
  }
}
