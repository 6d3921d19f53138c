import { Component, Injector, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { onTabEntry } from '../../ui/tab-entry';
import { toastOptions } from '../../ui/toast-place';
import { CloudAuth } from '../../cloud/cloud-auth';
import { CloudDatabase, childrenOf } from '../../cloud/cloud-database';
import { isCloudPictureAddress } from '../../cloud/cloud-files';
import { ImagePickerPort } from '../../platform/image-picker';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { PerfilRecord, PerfilStore } from '../../providers/perfil-record';
import { AyudaPage } from '../ayuda/ayuda.page';
import { CalibrarPage } from '../calibrar/calibrar.page';
import { PerfilPage } from '../perfil/perfil.page';
import { injectTimers } from '../../platform/timer-set';
import { readConnection } from '../../cloud/connection';

const TEXT_KEYS = [
  'Cancelar',
  'Aceptar',
  'CONFIRMAR',
  'Cerrarsesion',
  'Error',
  'Error Internet',
  'Imagen subida correctamente',
  'Cargando imagen',
  'Bienvenido',
  'NoDatos',
  'ErrorInesperado',
];

/** How long after each entry the connection is checked. */
export const OFFLINE_CHECK_MS = 5000;
export const SETTINGS_TOAST_MS = 3000;
/** The upload indicator never stays up longer than this. */
export const UPLOAD_LOADING_MAX_MS = 10_000;
const NO_PHOTO = 'assets/imgs/sinFoto.jpg';

/** The settings tab: profile summary and photo, language, calibration, help, sign-in and sign-out. */
@Component({
  selector: 'page-configuracion',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TrPipe],
  templateUrl: './configuracion.page.html',
  styleUrl: './configuracion.page.scss',
})
export class ConfiguracionPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modals = inject(ModalPages);
  private readonly db = inject(CloudDatabase);
  private readonly perfil = inject(PerfilStore);
  private readonly picker = inject(ImagePickerPort);
  private readonly auth = inject(CloudAuth, { optional: true });
  private readonly injector = inject(Injector);

  traduccion: Record<string, string> = {};
  /** Suffix of the photo's object name, drawn anew at each entry. */
  randomNum = 0;
  /** True once a cloud user has been seen. */
  readonly datos = signal(false);
  uid: string | null = null;
  /** The live record of a cloud user with an e-mail address; `{}` until its first value arrives. */
  readonly profileData = signal<PerfilRecord | null>(null);
  /** The tiles under the profile before the last one (sign-out): picture, label and what a tap does. */
  readonly tiles: readonly { id: string; img: string; labelKey: string; open: () => void }[] = [
    { id: 'idioma', img: 'assets/imgs/idioma.jpg', labelKey: 'Idioma', open: () => this.idioma() },
    {
      id: 'calibrar',
      img: 'assets/imgs/calibrar.jpg',
      labelKey: 'Calibración',
      open: () => this.calibrar(),
    },
    { id: 'ayuda', img: 'assets/imgs/soporte.jpg', labelKey: 'Ayuda', open: () => this.ayuda() },
  ];
  /** Download address of the photo uploaded last. */
  url: string | null = null;
  private alert: HTMLIonAlertElement | null = null;
  /** A push, modal or question on its way: a second tap meanwhile does nothing. */
  private readonly taps = new OneAtATime();
  private readonly timers = injectTimers();
  private unwatch: (() => void) | null = null;
  /** Counts uploads, so a slower earlier one never overwrites a later address. */
  private upload = 0;
  private destroyed = false;

  constructor() {
    void this.i18n.texts(TEXT_KEYS).then((t) => (this.traduccion = t));
    onTabEntry(() => this.entrar());
  }

  /** Entry steps: a new photo suffix, the account, and the connection check 5 s later. */
  entrar(): void {
    this.randomNum = Math.floor(Math.random() * 100);
    void this.obtenerPerfil();
    // Not cancelled when the tab is left: the notice may open over another screen.
    this.timers.later(OFFLINE_CHECK_MS, () => void this.comprobarConexion());
  }

  private async comprobarConexion(): Promise<void> {
    if ((await readConnection(this.db)) !== true && !this.destroyed)
      await this.alerta(this.text('Error'), this.text('Error Internet'));
  }

  /** The offline notice: a small modal closed by a tap on its backdrop. */
  alerta(title: string, body: string): Promise<void> {
    return this.modals.present('ModalAlertPage', { title, body }).then(
      () => undefined,
      () => undefined,
    );
  }

  async obtenerPerfil(): Promise<void> {
    const user = await this.currentUser();
    if (!user || this.destroyed) return;
    // A guest sees no account's data, also while the cloud still holds one whose sign-out failed.
    if ((await this.store.get(LocalKeys.sesion)) === 'invitado' || this.destroyed) return;
    this.datos.set(true);
    this.uid = user.uid;
    if (user.email) {
      this.unwatch?.();
      if (!this.profileData()) this.profileData.set({});
      this.unwatch = this.perfil.watch(user.uid, (record) => {
        if (!this.destroyed) this.profileData.set(record);
      });
      void this.toast(this.text('Bienvenido'));
    } else {
      void this.toast(this.text('NoDatos'));
    }
  }

  /** The photo shown: the record's own when it is a picture address the app may show. */
  foto(): string {
    const foto = this.profileData()?.foto;
    return isCloudPictureAddress(foto) ? foto : NO_PHOTO;
  }

  tieneFoto(): boolean {
    return !!this.profileData()?.foto;
  }

  iniciarSesion(): Promise<void> {
    return this.taps.run(async () => {
      const { data } = await this.modals.open('Modallogin2Page', { datos: 'popWithData' });
      if (data !== undefined && data !== null && !this.destroyed) await this.obtenerPerfil();
    });
  }

  idioma(): Promise<void> {
    return this.taps.run(() => this.modals.present('ModalIdiomaPage'));
  }

  abrirPaginaPerfil(): Promise<void> {
    return this.taps.run(() => this.nav.push(PerfilPage));
  }

  ayuda(): Promise<void> {
    return this.taps.run(() => this.nav.push(AyudaPage));
  }

  calibrar(): Promise<void> {
    return this.taps.run(() => this.nav.push(CalibrarPage));
  }

  /** The photo road: permission, one picture, then its upload. */
  openImagePicker(): Promise<void> {
    return this.taps.run(async () => {
      let paths: string[];
      try {
        if (!(await this.picker.hasReadPermission())) {
          // The picker opens on a later tap, once the permission is granted.
          await this.picker.requestReadPermission();
          return;
        }
        paths = await this.picker.getPictures(1);
      } catch (err) {
        console.error('picture not picked', err instanceof Error ? err.message : err);
        return this.errorAlert();
      }
      for (const path of paths.slice(0, 1)) await this.uploadImageToFirebase(path);
    });
  }

  /** Stores the picture as "image/<uid><randomNum>", then copies its address into the profile and the ranking entries. */
  async uploadImageToFirebase(path: string): Promise<void> {
    const uid = this.perfil.uid();
    if (uid === null || this.destroyed) return this.errorAlert();
    const loading = await this.loadingCtrl.create({
      message: this.text('Cargando imagen'),
      duration: UPLOAD_LOADING_MAX_MS,
    });
    await loading.present();
    const close = () => void loading.dismiss().catch(() => undefined);
    const n = ++this.upload;
    let url: string;
    try {
      const { ImageUploadProvider } = await import('../../providers/image-upload.provider');
      const provider = this.injector.get(ImageUploadProvider);
      url = await provider.uploadImage(this.picker.convertFileSrc(path), `${uid}${this.randomNum}`);
    } catch (err) {
      console.error('photo not uploaded', err instanceof Error ? err.message : err);
      close();
      return this.errorAlert();
    }
    if (n !== this.upload) return close();
    this.url = url;
    void this.subirFotoAlPerfil(url, close);
    void this.actualizarFotoRanking(url, n);
  }

  /** Merges `foto` into the profile; the indicator closes as the merge is sent, the toast once it is confirmed. */
  async subirFotoAlPerfil(url: string, close: () => void = () => undefined): Promise<void> {
    const uid = this.perfil.uid();
    if (uid === null) {
      close();
      return this.errorAlert();
    }
    const merge = this.db.update(`perfil/${uid}`, { foto: url });
    close();
    try {
      await merge;
    } catch (err) {
      console.error('photo address not saved', err instanceof Error ? err.message : err);
      return;
    }
    void this.toast(this.text('Imagen subida correctamente'), false);
  }

  /** Copies `foto` into the user's existing entries of both rankings (speed first); never creates one. */
  async actualizarFotoRanking(url: string, n = this.upload): Promise<void> {
    for (const kind of ['velocidad', 'fuerza'] as const) {
      const uid = this.perfil.uid();
      if (uid === null) return;
      let list: unknown;
      try {
        list = await this.db.readOnce(`ranking/${kind}`);
      } catch {
        continue;
      }
      // A later upload has taken over: its own copies follow.
      if (n !== this.upload) return;
      if (!childrenOf(list).some((c) => c.key === uid)) continue;
      this.db.update(`ranking/${kind}/${uid}`, { foto: url }).catch((err: unknown) => {
        console.error('ranking photo not copied', err instanceof Error ? err.message : err);
      });
    }
  }

  /** Sign-out: a guest leaves at once; anyone else confirms first and loses "sesion". */
  salir(): Promise<void> {
    return this.taps.run(() => this.confirmarSalida());
  }

  private async confirmarSalida(): Promise<void> {
    const sesion = await this.store.get(LocalKeys.sesion);
    if (sesion === 'invitado') {
      void this.signOut().then(() => this.toLogin());
      return;
    }
    const t = {
      ...Object.fromEntries(TEXT_KEYS.map((k) => [k, this.i18n.t(k)])),
      ...this.traduccion,
    };
    this.alert = await this.alerts.create({
      header: t['CONFIRMAR'],
      message: t['Cerrarsesion'],
      buttons: [
        { text: t['Cancelar'], role: 'cancel' },
        {
          text: t['Aceptar'],
          handler: () => {
            // The start page shows once the cloud sign-out has finished; a failed one is tried again
            // before the next sign-in.
            void this.store.remove(LocalKeys.sesion);
            void this.signOut().then(() => this.toLogin());
          },
        },
      ],
    });
    await this.alert.present();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unwatch?.();
    this.unwatch = null;
    void this.alert?.dismiss().catch(() => undefined);
  }

  private text(key: string): string {
    return Object.hasOwn(this.traduccion, key) ? this.traduccion[key] : this.i18n.t(key);
  }

  private async toast(message: string, tracked = true): Promise<void> {
    if (tracked && this.destroyed) return;
    const toast = await this.toasts.create(toastOptions(message, SETTINGS_TOAST_MS));
    await toast.present();
  }

  private async errorAlert(): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({
      header: this.text('Error'),
      message: this.text('ErrorInesperado'),
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** The cloud account, once a session kept from an earlier run has been restored. */
  private async currentUser() {
    try {
      return (await this.auth?.restoredUser()) ?? null;
    } catch {
      return null;
    }
  }

  private async signOut(): Promise<void> {
    try {
      await this.auth?.signOut();
    } catch (err) {
      console.error('sign-out failed', err instanceof Error ? err.message : err);
    }
  }

  private async toLogin(): Promise<void> {
    const { LoginPage } = await import('../login/login.page');
    await this.nav.setRoot(LoginPage);
  }
}
