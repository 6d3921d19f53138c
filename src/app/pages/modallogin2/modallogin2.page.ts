/*
 * Connects the sign-in form to SignInFlow, which carries out the e-mail, Facebook and Apple
 * sign-ins. The page holds the form as signals and gives the flow its services, together with
 * callbacks for the loading indicator, alerts, closing and the move to the tabs. The flow is
 * created in ngOnInit, so the button handlers must not run before it. The Apple button stays
 * hidden until a delayed read of a switch in the database says otherwise.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { LOCAL_APPLE_SWITCH_KEY } from '../../cloud/local/apple-switch-key';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { close, logoApple, logoFacebook } from 'ionicons/icons';
import { DEPLOYMENT, usesLocalCloud } from '../../app/deployment';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { CloudAuth } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { AppleSignInPort } from '../../platform/apple-sign-in';
import { FacebookLoginPort } from '../../platform/facebook-login';
import { KeyValueStore } from '../../platform/key-value-store';
import { AlertSpec, SignInFlow, SignInForm, SignInUi } from './sign-in-flow';
import { TimerSet } from '../../platform/timer-set';

/** Switch record key the local back end uses when the deployment names none. */
export { LOCAL_APPLE_SWITCH_KEY };

const LOADING_TIMEOUT_MS = 10_000;

/** The switch key must be a plain record key, never a path. */
function safeRecordKey(key: unknown): string | null {
  // Accepts 1 to 64 letters, digits, underscores or hyphens. 'a/../b' gives null because slashes
  // and dots are refused, and so do an empty string and anything that is not a string.
  return typeof key === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(key) ? key : null;
}

/** Sign-in modal: e-mail sign-in and registration, Facebook and Apple sign-in, the way to the password reset. */
@Component({
  selector: 'page-modallogin2',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    TrPipe,
  ],
  templateUrl: './modallogin2.page.html',
  styleUrl: './modallogin2.page.scss',
})
export class Modallogin2Page implements OnInit, OnDestroy {
  /** Steers what a successful e-mail sign-in or registration does: "pop", "popWithData", or the tab container. */
  readonly datos = input<unknown>();

  private readonly i18n = inject(I18nService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modals = inject(ModalPages);
  private readonly nav = inject(NavService);
  /**
   * Without deployment settings the page works with an empty object, so reading a setting gives
   * undefined instead of throwing.
   */
  private readonly settings = inject(DEPLOYMENT, { optional: true }) ?? {};
  private readonly auth = inject(CloudAuth);
  private readonly db = inject(CloudDatabase);
  private readonly store = inject(KeyValueStore);
  private readonly facebook = inject(FacebookLoginPort);
  private readonly apple = inject(AppleSignInPort);

  readonly formulario = signal<'login' | 'register'>('login');
  readonly user = signal<SignInForm>({ correo: '', contrasena: '', contrasena2: '' });
  readonly mostrarApple = signal(false);
  /**
   * Empty until the texts have loaded, after which the whole object is replaced.
   */
  traduccion: Record<string, string> = {};

  /** A field counts as filled as soon as it holds any character, spaces included. */
  readonly puedeIniciar = computed(
    () => this.user().correo !== '' && this.user().contrasena !== '',
  );
  /**
   * Asks only that all three fields are filled; it does not compare the two passwords.
   */
  readonly puedeRegistrar = computed(() => this.puedeIniciar() && this.user().contrasena2 !== '');

  /**
   * Assigned in ngOnInit and not in the constructor, because it takes the datos input, which is
   * not yet set during construction.
   */
  private flow!: SignInFlow;
  private readonly timers = new TimerSet();
  private destroyed = false;

  constructor() {
    addIcons({ close, logoFacebook, logoApple });
  }

  ngOnInit(): void {
    const ui: SignInUi = {
      showLoading: async (message) => {
        // Never left up for good, even when the cloud does not answer.
        const loading = await this.loadingCtrl.create({ message, duration: LOADING_TIMEOUT_MS });
        // Ionic lifts loading indicators over every alert; here the alerts of a failed registration and
        // the Facebook and Apple dialogs come after the indicator and must show above it.
        loading.style.setProperty('z-index', String(20000 + loading.overlayIndex), 'important');
        // The z-index is set before the indicator appears. An overlayIndex of 3 gives 20003, and
        // since Ionic numbers overlays as they are created, an alert opened later gets a higher
        // number.
        await loading.present();
        return loading;
      },
      alert: (spec) => this.showAlert(spec),
      close: (data) => this.closeOwn(data),
      showTabs: async () => {
        // Loaded on demand, so the tabs page is fetched only when a sign-in leads there.
        const { TabsPage } = await import('../tabs/tabs.page');
        // The root is replaced first and the modal closed afterwards, so the tabs are already
        // underneath when it goes away.
        await this.nav.setRoot(TabsPage);
        await this.closeOwn();
      },
    };
    this.flow = new SignInFlow(
      {
        auth: this.auth,
        db: this.db,
        store: this.store,
        facebook: this.facebook,
        apple: this.apple,
        ui,
        // A function and not the object itself: the flow then reads the loaded texts, where a
        // direct reference would stay on the initial empty object.
        texts: () => this.traduccion,
      },
      this.datos(),
    );
    void this.i18n
      .texts(['Aceptar', 'Creando', 'CorreoEnUso', 'CorreoInvalido', 'ContrasenaInvalida'])
      .then((t) => (this.traduccion = t));

    // A valid key from the deployment wins. Otherwise the local back end uses its own key, and any
    // other deployment gets null. A malformed key is treated like a missing one.
    const key =
      safeRecordKey(this.settings.appleSwitchKey) ??
      (usesLocalCloud(this.settings) ? LOCAL_APPLE_SWITCH_KEY : null);
    this.timers.later(
      100,
      () =>
        void this.flow.readAppleSwitch(key).then((on) => {
          // An undefined result leaves the button as it is. The destroyed check covers a read
          // already on its way when the modal closes, which disposing of the timers cannot stop.
          if (on !== undefined && !this.destroyed) this.mostrarApple.set(on);
        }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Cancels the switch read if its 100 ms have not yet passed.
    this.timers.dispose();
  }

  setField(field: keyof SignInForm, ev: Event): void {
    // The input may report null or undefined; both are stored as '' so that the filled checks can
    // compare with the empty string alone.
    const value = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // A new object is needed: a signal given back the same object sees no change, and the two
    // computed checks would keep their old results.
    this.user.update((u) => ({ ...u, [field]: value }));
  }

  inicioSesion(): void {
    // Checked here as well as through puedeIniciar's other uses, so an incomplete form never
    // reaches the flow from this handler.
    if (this.puedeIniciar()) void this.flow.inicioSesion(this.user());
  }
  registro(): void {
    if (this.puedeRegistrar()) void this.flow.registro(this.user());
  }
  loginFacebook(): void {
    void this.flow.loginFacebook();
  }
  loginWithAppleID2(): void {
    void this.flow.loginWithAppleID2();
  }
  register(): void {
    // Only the visible form changes; what was typed in the shared fields is kept, as it is when
    // going back to login.
    this.formulario.set('register');
  }
  login(): void {
    this.formulario.set('login');
  }
  resetContrasena(): void {
    // Opens on top of this modal, which stays open beneath. A failure to open is logged and leaves
    // the sign-in form usable.
    this.modals
      .present('ModalResetPassPage')
      .catch((err) => console.error('password reset could not open', err));
  }
  dismiss(): void {
    void this.closeOwn();
  }

  /** Closes this modal itself (never another one on top or below); closing it twice does nothing. */
  private async closeOwn(data?: unknown): Promise<void> {
    // Looks upwards from the page's own element; if no ion-modal is found, the call simply
    // resolves.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss(data);
  }

  private async showAlert(spec: AlertSpec): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: spec.header,
      message: spec.message,
      buttons: [spec.cancel ? { text: spec.button, role: 'cancel' } : { text: spec.button }],
    });
    await alert.present();
    // Resolves only once the alert has been closed, so a caller that awaits it continues after the
    // user has answered.
    await alert.onDidDismiss();
  }
}
