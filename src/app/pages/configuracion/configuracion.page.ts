import { Component, OnDestroy, effect, inject, signal, untracked } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { CloudAuth } from '../../cloud/cloud-auth';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { AyudaPage } from '../ayuda/ayuda.page';
import { CalibrarPage } from '../calibrar/calibrar.page';
import { PerfilPage } from '../perfil/perfil.page';

const TEXT_KEYS = [
  'Cancelar', 'Aceptar', 'CONFIRMAR', 'Cerrarsesion', 'Error', 'Error Internet',
  'Imagen subida correctamente', 'Cargando imagen', 'Bienvenido', 'NoDatos',
];

/** The settings tab: language, calibration, sign-in and sign-out. */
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
  private readonly modals = inject(ModalPages);
  private readonly auth = inject(CloudAuth, { optional: true });

  traduccion: Record<string, string> = {};
  /** True once a cloud user has been seen. */
  readonly datos = signal(false);
  uid: string | null = null;
  /** A cloud user with an e-mail address: the sign-out tile reads "Cerrar sesión" for them. */
  readonly conCorreo = signal(false);
  private alert: HTMLIonAlertElement | null = null;
  /** A push, modal or question on its way: a second tap meanwhile does nothing. */
  private readonly taps = new OneAtATime();
  private destroyed = false;

  constructor() {
    void this.i18n.texts(TEXT_KEYS).then((t) => (this.traduccion = t));
    // Entered each time its tab is selected.
    effect(() => {
      if (this.nav.activeTab() === 'configuracion') untracked(() => void this.obtenerPerfil());
    });
  }

  ionViewWillEnter(): void {
    void this.obtenerPerfil();
  }

  async obtenerPerfil(): Promise<void> {
    const user = await this.currentUser();
    if (!user || this.destroyed) return;
    this.datos.set(true);
    this.uid = user.uid;
    if (user.email) this.conCorreo.set(true);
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
    const t = { ...Object.fromEntries(TEXT_KEYS.map((k) => [k, this.i18n.t(k)])), ...this.traduccion };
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
    void this.alert?.dismiss().catch(() => undefined);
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
