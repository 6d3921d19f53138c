import { CloudAuth, CloudError, CloudUser } from '../../cloud/cloud-auth';
import { CloudDatabase, childrenOf } from '../../cloud/cloud-database';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { FacebookLoginPort } from '../../platform/facebook-login';
import { AppleSignInPort } from '../../platform/apple-sign-in';

/** The sign-in modal's form model; both forms edit the same record. */
export interface SignInForm {
  correo: string;
  contrasena: string;
  contrasena2: string;
}

export interface LoadingHandle {
  dismiss(): Promise<unknown>;
}

export interface AlertSpec {
  header: string;
  message: string;
  button: string;
  /** The button is the alert's cancel button. */
  cancel?: boolean;
}

/** What the flow needs of the screen: overlays, closing the modal, and the tab container as root. */
export interface SignInUi {
  showLoading(text: string): Promise<LoadingHandle>;
  /** Shows an alert; resolves once it has been closed, by its button or otherwise. */
  alert(spec: AlertSpec): Promise<void>;
  /** Closes the modal, with a value or without. */
  close(data?: unknown): Promise<unknown>;
  /** Makes the tab container the root page (the modal goes with the screens below it). */
  showTabs(): Promise<unknown>;
}

export interface SignInDeps {
  auth: CloudAuth;
  db: CloudDatabase;
  store: KeyValueStore;
  facebook: FacebookLoginPort;
  apple: AppleSignInPort;
  ui: SignInUi;
  /** The screen's `traduccion`; a key not in it shows as itself. */
  texts: () => Record<string, string>;
  now?: () => Date;
}

/** Fixed Spanish texts, the same in both languages. */
export const FIXED = {
  iniciando: 'Iniciando Sesión',
  error: 'Error',
  aceptar: 'Aceptar',
  cancelar: 'Cancelar',
  correoIncorrecto: 'Correo Incorrecto',
  contrasenaIncorrecta: 'Contraseña Incorrecta',
  usuarioNoEncontrado: 'Usuario No Encontrado',
  noCoinciden: 'Las contraseñas no coinciden',
} as const;

/** Sign-in failure codes that get an alert, with its message. Current Firebase answers a wrong
 * password or an unknown address with "auth/invalid-credential" (older: "auth/invalid-login-credentials"). */
const SIGN_IN_ALERTS: ReadonlyMap<string, string> = new Map([
  ['auth/invalid-email', FIXED.correoIncorrecto],
  ['auth/wrong-password', FIXED.contrasenaIncorrecta],
  ['auth/invalid-credential', FIXED.contrasenaIncorrecta],
  ['auth/invalid-login-credentials', FIXED.contrasenaIncorrecta],
  ['auth/user-not-found', FIXED.usuarioNoEncontrado],
]);

/** Registration failure codes that get an alert: message key, and whether its one button is the fixed "Cancelar". */
const REGISTER_ALERTS: ReadonlyMap<string, { key: string; cancel: boolean }> = new Map([
  ['auth/email-already-in-use', { key: 'CorreoEnUso', cancel: false }],
  ['auth/invalid-email', { key: 'CorreoInvalido', cancel: true }],
  ['auth/weak-password', { key: 'ContrasenaInvalida', cancel: false }],
]);

/** The longest `nombre` and `correo` the database rules accept, as the profile form limits them. */
export const NOMBRE_MAX = 100;
export const CORREO_MAX = 254;

/** A text cut to at most `max` UTF-16 units, never between the two halves of a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** Local date as "YYYY/MM/DD". */
export function fechaHoy(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`;
}

/**
 * The Apple switch read back ordered by key: each child sets the flag to whether its value is 1
 * (the number or a text that reads as 1), so the last child decides. Undefined when there is no child.
 */
export function appleSwitchState(value: unknown): boolean | undefined {
  let on: boolean | undefined;
  for (const { value: v } of childrenOf(value)) {
    on = v === 1 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1);
  }
  return on;
}

export function errorCode(err: unknown): string {
  if (err instanceof CloudError) return err.code;
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Only the code and kind of a failure go to the console, never the passwords or tokens involved. */
function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed:`, errorCode(err) || (err instanceof Error ? err.name : 'unknown'));
}

/**
 * What the sign-in modal does: e-mail sign-in and registration steered by `datos`, Facebook and Apple
 * sign-in, the profile keys each one writes, and the Apple switch. One request at a time: a tap while
 * one is under way (also a quick second tap before the loading indicator covers the modal) is ignored.
 */
export class SignInFlow {
  private busy = false;
  private readonly now: () => Date;

  constructor(
    private readonly deps: SignInDeps,
    /** The modal's opening parameter, read once. */
    private readonly datos: unknown,
  ) {
    this.now = deps.now ?? (() => new Date());
  }

  get running(): boolean {
    return this.busy;
  }

  private t(key: string): string {
    return this.deps.texts()[key] ?? key;
  }

  /** E-mail sign-in with the form's address and password, exactly as typed. */
  async inicioSesion(form: SignInForm): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.signInSteps(form);
    } finally {
      this.busy = false;
    }
  }

  /** Registration submit: password check, then the account, its profile record and the sign-in. */
  async registro(form: SignInForm): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (form.contrasena !== form.contrasena2) {
        void this.deps.ui.alert({
          header: FIXED.error,
          message: FIXED.noCoinciden,
          button: FIXED.aceptar,
        });
        return;
      }
      await this.registrarUsuario(form);
    } finally {
      this.busy = false;
    }
  }

  private async registrarUsuario(form: SignInForm): Promise<void> {
    const { auth, db, ui } = this.deps;
    const loading = await ui.showLoading(this.t('Creando'));
    let user: CloudUser;
    try {
      user = await auth.signUp(form.correo, form.contrasena);
    } catch (err) {
      logFailure('registration', err);
      const known = REGISTER_ALERTS.get(errorCode(err));
      if (known) {
        // The indicator stays under the alert until the alert is closed.
        await ui.alert({
          header: FIXED.error,
          message: this.t(known.key),
          button: known.cancel ? FIXED.cancelar : this.t('Aceptar'),
          cancel: known.cancel,
        });
      }
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    // Registration replaces the whole record by the address alone; the sign-in follows even when
    // that write fails, so the new account is not left half signed in.
    try {
      if (user.uid) await db.set(`perfil/${user.uid}`, { correo: form.correo });
    } catch (err) {
      logFailure('profile write after registration', err);
    }
    await this.signInSteps(form);
  }

  private async signInSteps(form: SignInForm): Promise<void> {
    const { auth, db, store, ui } = this.deps;
    const loading = await ui.showLoading(FIXED.iniciando);
    let user: CloudUser;
    try {
      user = await auth.signIn(form.correo, form.contrasena);
    } catch (err) {
      logFailure('sign-in', err);
      await loading.dismiss();
      const message = SIGN_IN_ALERTS.get(errorCode(err));
      if (message) void ui.alert({ header: FIXED.error, message, button: FIXED.aceptar });
      return;
    }
    // Both writes are issued and not awaited; a failure of either does not stop the sign-in.
    if (user.uid) {
      db.update(`perfil/${user.uid}`, {
        plataforma: 'android',
        fecha: fechaHoy(this.now()),
        correo: form.correo,
      }).catch((err) => logFailure('profile merge', err));
    }
    store.set(LocalKeys.sesion, 'iniciada').catch((err) => logFailure('storing sesion', err));
    await loading.dismiss();
    if (this.datos === 'pop') await ui.close();
    else if (this.datos === 'popWithData') await ui.close({ data: 'iniciada' });
    else await ui.showTabs();
  }

  /** Facebook login, then the cloud sign-in with its access token; always ends on the tab container. */
  async loginFacebook(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { auth, db, store, ui, facebook } = this.deps;
    try {
      const loading = await ui.showLoading(FIXED.iniciando);
      let token: string;
      try {
        token = (await facebook.login(['email'])).accessToken;
      } catch (err) {
        logFailure('facebook login', err);
        await loading.dismiss();
        return;
      }
      let user: CloudUser;
      try {
        user = await auth.signInWithFacebook(token);
      } catch (err) {
        logFailure('facebook sign-in', err);
        await loading.dismiss();
        return;
      }
      // A key the account has no value for is left as stored (undefined cannot be merged). A name
      // longer than the rules allow is cut, and an address too long for them is left out, so the
      // merge is not refused as a whole and `plataforma` and `fecha` are not lost with it.
      const merge: Record<string, unknown> = { plataforma: 'android', fecha: fechaHoy(this.now()) };
      if (user.displayName != null) merge['nombre'] = cutText(user.displayName, NOMBRE_MAX);
      if (user.email != null && user.email.length <= CORREO_MAX) merge['correo'] = user.email;
      if (user.uid)
        db.update(`perfil/${user.uid}`, merge).catch((err) => logFailure('profile merge', err));
      store.set(LocalKeys.sesion, 'iniciada').catch((err) => logFailure('storing sesion', err));
      await loading.dismiss();
      await ui.showTabs();
    } finally {
      this.busy = false;
    }
  }

  /** Sign in with Apple, then a new anonymous account whose record holds only `correo` "Apple". */
  async loginWithAppleID2(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      try {
        await this.deps.apple.signIn(['name', 'email']);
      } catch (err) {
        logFailure('apple sign-in', err);
        return;
      }
      await this.loginAnonimo();
    } finally {
      this.busy = false;
    }
  }

  /**
   * A new anonymous account and its record. Whoever is still signed in (an earlier Apple account
   * after a sign-out whose cloud part failed) is signed out first: an anonymous sign-in over an
   * anonymous account hands back that same account, and the record replace would erase its workouts.
   */
  private async loginAnonimo(): Promise<void> {
    const { auth, db } = this.deps;
    try {
      const before = await auth.restoredUser();
      if (before) await auth.signOut();
      const user = await auth.signInAnonymously();
      if (!user.uid || user.uid === before?.uid)
        throw new CloudError('auth/account-not-new', 'the anonymous sign-in gave no new account');
      await db.set(`perfil/${user.uid}`, { correo: 'Apple' });
    } catch (err) {
      logFailure('anonymous sign-in', err);
      return;
    }
    await this.empezar();
  }

  private async empezar(): Promise<void> {
    this.deps.store
      .set(LocalKeys.sesion, 'iniciada')
      .catch((err) => logFailure('storing sesion', err));
    await this.deps.ui.showTabs();
  }

  /** Reads the Apple switch once; resolves with the flag to set, or undefined to leave it unset. */
  async readAppleSwitch(switchKey: string | null): Promise<boolean | undefined> {
    if (!switchKey) return undefined;
    try {
      return appleSwitchState(await this.deps.db.readOnce(`loginApple/${switchKey}`));
    } catch (err) {
      logFailure('reading the Apple switch', err);
      return undefined;
    }
  }
}
