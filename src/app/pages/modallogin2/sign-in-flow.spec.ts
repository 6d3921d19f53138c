/*
 * Runs SignInFlow against in-memory fakes of the cloud, the store and the screen, and checks what
 * each sign-in path writes, stores and shows. `setup` builds a fresh set of fakes for a test; the
 * test plants accounts, records or failure codes, calls one public flow method, and then reads
 * `db.data`, `store.data` and the recorded `ui.events`. Some writes are started by the flow
 * without being awaited, so tests call `flush` before looking at their results. The last Apple
 * group replaces the fakes of auth and database with LocalCloud behind SignOutRetry, because it
 * needs a session that survives between sign-ins.
 */
import { CloudAuth, CloudError, CloudUser } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { MemoryStore } from '../../platform/key-value-store';
import { FacebookLoginPort } from '../../platform/facebook-login';
import { AppleSignInPort } from '../../platform/apple-sign-in';
import { LocalCloud } from '../../cloud/local/local-cloud';
import { SignOutRetry } from '../../cloud/sign-out-retry';
import {
  AlertSpec,
  CORREO_MAX,
  NOMBRE_MAX,
  SignInFlow,
  SignInForm,
  SignInUi,
  appleSwitchState,
  fechaHoy,
} from './sign-in-flow';
import { expectConsole } from '../../../testing/console-guard';

/** In-memory database with the cloud's merge and replace semantics. */
class FakeDb extends CloudDatabase {
  data: Record<string, unknown> = {};
  /**
   * A code set here makes every later call of that operation reject until the test clears it,
   * whereas `failNext` in FakeAuth is used up by one call.
   */
  fail: Partial<Record<'set' | 'update' | 'readOnce', string>> = {};
  async push(): Promise<string> {
    throw new Error('not used');
  }
  async update(path: string, value: Record<string, unknown>) {
    if (this.fail.update) throw new CloudError(this.fail.update);
    // The merge is shallow: top-level keys of `value` win and other stored keys stay. A missing
    // record counts as empty, so an update can also create one.
    const cur = (this.data[path] ?? {}) as Record<string, unknown>;
    this.data[path] = { ...cur, ...value };
  }
  async set(path: string, value: unknown) {
    if (this.fail.set) throw new CloudError(this.fail.set);
    // Replaces the whole record, which is how a test can tell a `set` from an `update`: keys
    // stored earlier disappear.
    this.data[path] = value;
  }
  async readOnce(path: string) {
    if (this.fail.readOnce) throw new CloudError(this.fail.readOnce);
    return this.data[path] ?? null;
  }
  subscribe(): () => void {
    return () => undefined;
  }
}

/**
 * Accounts are keyed by the exact address, with no trimming or change of case. No session is kept:
 * `currentUser` and `restoredUser` give null even after a sign-in, so the flow's sign-out before
 * an anonymous sign-in is not reached with this fake.
 */
class FakeAuth extends CloudAuth {
  accounts = new Map<string, { uid: string; password: string }>();
  signUps = 0;
  anonCount = 0;
  failNext: Partial<Record<'signUp' | 'signIn' | 'facebook' | 'anon', string>> = {};
  facebookUser: CloudUser = {
    uid: 'fb1',
    email: 'fb@example.com',
    displayName: 'Fb Name',
    isAnonymous: false,
  };
  /**
   * Throws the planned failure for one operation, if there is one. The code is deleted before the
   * throw, so the next call of the same operation goes through.
   */
  private take(op: keyof FakeAuth['failNext']) {
    const code = this.failNext[op];
    delete this.failNext[op];
    if (code) throw new CloudError(code);
  }
  async signUp(email: string, password: string): Promise<CloudUser> {
    // Counted before anything can fail, so this is the number of attempts, not of accounts made.
    this.signUps++;
    await Promise.resolve();
    this.take('signUp');
    if (this.accounts.has(email)) throw new CloudError('auth/email-already-in-use');
    // The uid follows from the map's size: the first account is "u1", the next "u2". Tests that
    // seed `perfil/u1` before registering depend on this.
    const uid = `u${this.accounts.size + 1}`;
    this.accounts.set(email, { uid, password });
    return { uid, email, displayName: null, isAnonymous: false };
  }
  async signIn(email: string, password: string): Promise<CloudUser> {
    this.take('signIn');
    const a = this.accounts.get(email);
    if (!a || a.password !== password) throw new CloudError('auth/invalid-credential');
    return { uid: a.uid, email, displayName: null, isAnonymous: false };
  }
  async sendPasswordReset(): Promise<void> {}
  async signInWithFacebook(token: string): Promise<CloudUser> {
    this.take('facebook');
    // Accepts only the token that the Facebook fake in `setup` hands out, so a successful sign-in
    // shows that the flow passed the access token on.
    if (token !== 'tok') throw new CloudError('auth/invalid-credential');
    return this.facebookUser;
  }
  async signInAnonymously(): Promise<CloudUser> {
    this.take('anon');
    // The counter gives each call a new uid (anon1, anon2), which satisfies the flow's check that
    // the anonymous account is a new one.
    return { uid: `anon${++this.anonCount}`, email: null, displayName: null, isAnonymous: true };
  }
  currentUser() {
    return null;
  }
  async restoredUser() {
    return null;
  }
  onAuthStateChanged() {
    return () => undefined;
  }
  async signOut() {}
}

/** Records what the screen was asked to show, in order. */
class FakeUi implements SignInUi {
  events: string[] = [];
  alerts: AlertSpec[] = [];
  /**
   * Indicators shown minus indicators dismissed; 0 after a run means that none was left covering
   * the modal.
   */
  loadingOpen = 0;
  /** Alerts stay open until the test closes them. */
  private closers: (() => void)[] = [];
  async showLoading(text: string) {
    this.events.push(`loading:${text}`);
    this.loadingOpen++;
    return {
      dismiss: async () => {
        this.loadingOpen--;
        this.events.push('loading:dismissed');
      },
    };
  }
  alert(spec: AlertSpec) {
    this.alerts.push(spec);
    this.events.push(`alert:${spec.message}`);
    // Stays pending until `closeAlert` runs. Registration awaits its failure alerts, so such a
    // test must close the alert or `registro` never settles; the sign-in and password-mismatch
    // alerts are not awaited.
    return new Promise<void>((r) => this.closers.push(r));
  }
  closeAlert() {
    // Closes the oldest open alert first, and does nothing when none is open.
    this.closers.shift()?.();
  }
  async close(data?: unknown) {
    this.events.push(data === undefined ? 'close' : `close:${JSON.stringify(data)}`);
  }
  async showTabs() {
    this.events.push('tabs');
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so the writes the flow started
 * without awaiting have settled in these fakes by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Months count from 0, so this is 5 March 2026. One minute before local midnight, a date taken in
 * UTC would already read 6 March in zones west of Greenwich, and the expected "2026/03/05" would
 * not match.
 */
const NOW = new Date(2026, 2, 5, 23, 59);
/**
 * The repeated password defaults to the first one, so a mismatch occurs only when a test passes a
 * third argument.
 */
const form = (correo: string, contrasena = 'secreto1', contrasena2 = contrasena): SignInForm => ({
  correo,
  contrasena,
  contrasena2,
});

/**
 * `datos` is the modal's opening parameter and decides how an e-mail sign-in ends. The translated
 * texts are in English on purpose of contrast: "Ok" in an alert came from `texts`, while "Aceptar"
 * is the flow's fixed text.
 */
function setup(datos?: unknown) {
  const auth = new FakeAuth();
  const db = new FakeDb();
  const store = new MemoryStore();
  const ui = new FakeUi();
  const facebook = {
    login: vi.fn().mockResolvedValue({ accessToken: 'tok' }),
  } as unknown as FacebookLoginPort & { login: ReturnType<typeof vi.fn> };
  const apple = { signIn: vi.fn().mockResolvedValue(undefined) } as unknown as AppleSignInPort & {
    signIn: ReturnType<typeof vi.fn>;
  };
  const texts = {
    Creando: 'Creating account',
    Aceptar: 'Ok',
    CorreoEnUso: 'Email already in use',
    CorreoInvalido: 'Invalid Email',
    ContrasenaInvalida: 'Min 6',
  };
  const flow = new SignInFlow(
    { auth, db, store, ui, facebook, apple, texts: () => texts, now: () => NOW },
    datos,
  );
  return { auth, db, store, ui, facebook, apple, flow };
}

// Every failure the flow handles is logged as "<step> failed: <code>"; these tests cause many on purpose.
beforeEach(() => expectConsole('warn', /^[\w -]+ failed:/));

describe('SignInFlow e-mail sign-in', () => {
  // Only the exact strings "pop" and "popWithData" close the modal; a missing, unknown or
  // non-string value falls through to the tabs.
  it.each([
    [undefined, 'tabs'],
    ['pop', 'close'],
    ['popWithData', 'close:{"data":"iniciada"}'],
    ['otro', 'tabs'],
    [1, 'tabs'],
  ])(
    'datos %s: after success the modal does %s, once the indicator is gone',
    async (datos, outcome) => {
      const { auth, store, ui, flow } = setup(datos);
      auth.accounts.set('a@b.c', { uid: 'u1', password: 'secreto1' });
      await flow.inicioSesion(form('a@b.c'));
      // Storing `sesion` is not awaited by the flow, so it is given a turn to finish before the
      // store is read.
      await flush();
      expect(ui.events).toEqual(['loading:Iniciando Sesión', 'loading:dismissed', outcome]);
      expect(store.data.get('sesion')).toBe('iniciada');
    },
  );

  // A null message marks a code that has no entry in the flow's alert table: the failure is logged
  // and the indicator goes, but no alert appears.
  it.each([
    ['auth/invalid-email', 'Correo Incorrecto'],
    ['auth/wrong-password', 'Contraseña Incorrecta'],
    ['auth/invalid-credential', 'Contraseña Incorrecta'],
    ['auth/invalid-login-credentials', 'Contraseña Incorrecta'],
    ['auth/user-not-found', 'Usuario No Encontrado'],
    ['auth/network-request-failed', null],
    ['auth/too-many-requests', null],
  ])(
    'failure %s: indicator dismissed, then alert %s; nothing written, modal stays',
    async (code, message) => {
      const { auth, db, store, ui, flow } = setup('pop');
      auth.failNext.signIn = code;
      await flow.inicioSesion(form('a@b.c'));
      expect(ui.loadingOpen).toBe(0);
      expect(ui.alerts).toEqual(message ? [{ header: 'Error', message, button: 'Aceptar' }] : []);
      // With an alert the events are loading, dismissed, alert, so index 1 must be below 3 - 1 =
      // 2. Without one there are two events, and index 1 must be below 2 - 0 = 2.
      expect(ui.events.indexOf('loading:dismissed')).toBeLessThan(
        ui.events.length - (message ? 1 : 0),
      );
      expect(ui.events.some((e) => e === 'close' || e === 'tabs')).toBe(false);
      expect(db.data).toEqual({});
      expect(store.data.has('sesion')).toBe(false);
    },
  );

  it('merges only plataforma, fecha and correo as typed, keeping the other keys', async () => {
    const { auth, db, flow } = setup('pop');
    // The capitals and the trailing space are deliberate test data: the fake matches addresses
    // exactly, so trimming or lowercasing in the flow would end in a failed sign-in.
    auth.accounts.set('Ana.Lopez@Mail.COM ', { uid: 'u7', password: 'x' });
    db.data['perfil/u7'] = { nombre: 'Ana', peso: 'light', correo: 'old@x.y', fecha: '2020/01/01' };
    await flow.inicioSesion(form('Ana.Lopez@Mail.COM ', 'x'));
    await flush();
    expect(db.data['perfil/u7']).toEqual({
      nombre: 'Ana',
      peso: 'light',
      correo: 'Ana.Lopez@Mail.COM ',
      fecha: '2026/03/05',
      plataforma: 'android',
    });
  });

  it('signs in all the same when the profile merge fails', async () => {
    const { auth, db, store, ui, flow } = setup();
    auth.accounts.set('a@b.c', { uid: 'u1', password: 'secreto1' });
    // The rejected update is caught inside the flow and only logged; it neither rejects
    // `inicioSesion` nor keeps the session from being stored.
    db.fail.update = 'PERMISSION_DENIED';
    await flow.inicioSesion(form('a@b.c'));
    await flush();
    expect(store.data.get('sesion')).toBe('iniciada');
    expect(ui.events.at(-1)).toBe('tabs');
  });
});

describe('SignInFlow registration', () => {
  it('replaces the record by the address, then signs in and follows datos', async () => {
    const { auth, db, store, ui, flow } = setup('popWithData');
    // With no accounts yet, the new one becomes "u1", so this record lies where registration
    // writes. Its `stale` key must vanish through `set`; the sign-in that follows then merges in
    // `plataforma` and `fecha`.
    db.data['perfil/u1'] = { stale: 'x' };
    await flow.registro(form('Nuevo@Mail.com'));
    await flush();
    expect(auth.accounts.get('Nuevo@Mail.com')?.password).toBe('secreto1');
    expect(db.data['perfil/u1']).toEqual({
      correo: 'Nuevo@Mail.com',
      plataforma: 'android',
      fecha: '2026/03/05',
    });
    expect(store.data.get('sesion')).toBe('iniciada');
    // The two indicators follow one another and never overlap: the first is dismissed before the
    // sign-in opens its own.
    expect(ui.events).toEqual([
      'loading:Creating account',
      'loading:dismissed',
      'loading:Iniciando Sesión',
      'loading:dismissed',
      'close:{"data":"iniciada"}',
    ]);
  });

  it('goes on to the sign-in when the profile write fails', async () => {
    const { db, store, ui, flow } = setup('pop');
    // Only `set` fails here. The sign-in uses `update`, which still works, so the two profile
    // writes are independent of each other.
    db.fail.set = 'PERMISSION_DENIED';
    await flow.registro(form('n@m.c'));
    await flush();
    expect(store.data.get('sesion')).toBe('iniciada');
    expect(ui.events.at(-1)).toBe('close');
  });

  it('refuses different passwords with the fixed alert and creates no account', async () => {
    const { auth, ui, flow } = setup();
    await flow.registro(form('n@m.c', 'secreto1', 'secreto2'));
    // The passwords are compared before the indicator opens and before the cloud is called, which
    // is why the alert is the only event.
    expect(auth.signUps).toBe(0);
    expect(ui.alerts).toEqual([
      { header: 'Error', message: 'Las contraseñas no coinciden', button: 'Aceptar' },
    ]);
    expect(ui.events).toEqual(['alert:Las contraseñas no coinciden']);
  });

  // The button text tells the two sources apart: "Ok" is translated, while "Cancelar" is fixed and
  // goes with `cancel: true`, used for the invalid address alone.
  it.each([
    [
      'auth/email-already-in-use',
      { header: 'Error', message: 'Email already in use', button: 'Ok', cancel: false },
    ],
    [
      'auth/invalid-email',
      { header: 'Error', message: 'Invalid Email', button: 'Cancelar', cancel: true },
    ],
    ['auth/weak-password', { header: 'Error', message: 'Min 6', button: 'Ok', cancel: false }],
  ])(
    'failure %s: the alert shows over the indicator, which goes when the alert is closed',
    async (code, alert) => {
      const { auth, store, ui, flow } = setup();
      auth.failNext.signUp = code;
      // Not awaited here: `registro` is held by the open alert, so awaiting it at this point would
      // never reach the `closeAlert` below.
      const done = flow.registro(form('n@m.c'));
      await flush();
      expect(ui.alerts).toEqual([alert]);
      expect(ui.loadingOpen).toBe(1);
      ui.closeAlert();
      await done;
      expect(ui.loadingOpen).toBe(0);
      expect(ui.events.some((e) => e === 'tabs' || e.startsWith('close'))).toBe(false);
      expect(store.data.has('sesion')).toBe(false);
    },
  );

  it('another failure code: indicator dismissed at once, no alert', async () => {
    const { auth, ui, flow } = setup();
    auth.failNext.signUp = 'auth/network-request-failed';
    // Can be awaited directly, since a code without an alert leaves nothing for the flow to wait
    // on.
    await flow.registro(form('n@m.c'));
    expect(ui.alerts).toEqual([]);
    expect(ui.loadingOpen).toBe(0);
  });

  it('a second tap while the first registration runs makes no second account', async () => {
    const { auth, ui, flow } = setup('pop');
    const first = flow.registro(form('n@m.c'));
    // The first call sets the busy flag synchronously, before its first await, so this call
    // returns at once without reaching `signUp`.
    const second = flow.registro(form('n@m.c'));
    await Promise.all([first, second]);
    // By now the flag has been released, so this call runs in full. The address is taken, and the
    // resulting alert must be closed before the call can settle.
    const third = flow.registro(form('n@m.c'));
    await flush();
    ui.closeAlert();
    await third;
    // Two attempts, from the first and third calls, but a single account, because the third was
    // refused.
    expect(auth.signUps).toBe(2);
    expect(auth.accounts.size).toBe(1);
    // The later, separate tap ran on its own and got the in-use alert; the double tap did not.
    expect(ui.alerts.map((a) => a.message)).toEqual(['Email already in use']);
  });
});

describe('SignInFlow Facebook', () => {
  it('merges plataforma, fecha, nombre and correo of the account, keeps other keys, ends on the tabs', async () => {
    // "pop" would close the modal after an e-mail sign-in; the Facebook path does not look at
    // `datos` and still ends on the tabs.
    const { db, store, ui, facebook, flow } = setup('pop');
    db.data['perfil/fb1'] = { nombre: 'Edited', correo: 'edited@x.y', pais: 'MX' };
    await flow.loginFacebook();
    await flush();
    expect(facebook.login).toHaveBeenCalledWith(['email']);
    expect(db.data['perfil/fb1']).toEqual({
      nombre: 'Fb Name',
      correo: 'fb@example.com',
      pais: 'MX',
      plataforma: 'android',
      fecha: '2026/03/05',
    });
    expect(store.data.get('sesion')).toBe('iniciada');
    expect(ui.events).toEqual(['loading:Iniciando Sesión', 'loading:dismissed', 'tabs']);
  });

  it('an account without e-mail or display name leaves those keys as stored', async () => {
    const { auth, db, flow } = setup();
    // Null values must be left out of the merge; writing them would overwrite the stored name and
    // address.
    auth.facebookUser = { uid: 'fb1', email: null, displayName: null, isAnonymous: false };
    db.data['perfil/fb1'] = { nombre: 'Kept', correo: 'kept@x.y' };
    await flow.loginFacebook();
    await flush();
    expect(db.data['perfil/fb1']).toEqual({
      nombre: 'Kept',
      correo: 'kept@x.y',
      plataforma: 'android',
      fecha: '2026/03/05',
    });
  });

  it('a display name longer than the rules allow is cut; an address too long for them is left out', async () => {
    const { auth, db, flow } = setup();
    // With a limit of 100 this is 99 letters, then an emoji of two UTF-16 units. Cutting at 100
    // leaves half the emoji at the end, which is dropped too, so 99 letters remain. The address
    // below has 254 + 4 = 258 units, over its limit of 254, so the stored one is kept.
    const long = `${'a'.repeat(NOMBRE_MAX - 1)}😀tail`; // the cut falls inside the emoji: it goes whole
    auth.facebookUser = {
      uid: 'fb1',
      email: `${'m'.repeat(CORREO_MAX)}@x.y`,
      displayName: long,
      isAnonymous: false,
    };
    db.data['perfil/fb1'] = { correo: 'kept@x.y' };
    await flow.loginFacebook();
    await flush();
    expect(db.data['perfil/fb1']).toEqual({
      nombre: 'a'.repeat(NOMBRE_MAX - 1),
      correo: 'kept@x.y',
      plataforma: 'android',
      fecha: '2026/03/05',
    });
  });

  // The two cases fail at different steps, before and after a token exists. Each step has its own
  // catch in the flow, and both must dismiss the indicator.
  it.each([
    ['the login is cancelled', 'login'],
    ['the credential sign-in fails', 'credential'],
  ])('when %s: indicator dismissed, nothing shown or written', async (_label, where) => {
    const { auth, db, store, ui, facebook, flow } = setup();
    if (where === 'login') facebook.login.mockRejectedValueOnce(new Error('cancelled'));
    else auth.failNext.facebook = 'auth/network-request-failed';
    await flow.loginFacebook();
    expect(ui.events).toEqual(['loading:Iniciando Sesión', 'loading:dismissed']);
    expect(db.data).toEqual({});
    expect(store.data.has('sesion')).toBe(false);
  });
});

describe('SignInFlow Apple', () => {
  it('each sign-in makes a new anonymous account whose record holds only correo "Apple"', async () => {
    const { db, store, ui, apple, flow } = setup('popWithData');
    await flow.loginWithAppleID2();
    // The repeat also shows that the busy flag is released after a successful run; otherwise this
    // call would be ignored and there would be no second record.
    await flow.loginWithAppleID2();
    expect(apple.signIn).toHaveBeenCalledWith(['name', 'email']);
    expect(db.data).toEqual({
      'perfil/anon1': { correo: 'Apple' },
      'perfil/anon2': { correo: 'Apple' },
    });
    expect(store.data.get('sesion')).toBe('iniciada');
    // The Apple path opens no loading indicator and ignores `datos`, so each run leaves just one
    // event.
    expect(ui.events).toEqual(['tabs', 'tabs']);
  });

  it.each([
    ['Sign in with Apple is cancelled', 'apple'],
    ['the anonymous sign-in fails', 'anon'],
    ['the profile write fails', 'write'],
  ])('when %s nothing further happens', async (_label, where) => {
    const { auth, db, store, ui, apple, flow } = setup();
    if (where === 'apple') apple.signIn.mockRejectedValueOnce(new Error('cancelled'));
    if (where === 'anon') auth.failNext.anon = 'auth/operation-not-allowed';
    // Here the anonymous account already exists when the write fails, yet the flow still stops
    // before storing `sesion` and showing the tabs.
    if (where === 'write') db.fail.set = 'PERMISSION_DENIED';
    await flow.loginWithAppleID2();
    expect(ui.events).toEqual([]);
    expect(store.data.has('sesion')).toBe(false);
  });
});

describe('SignInFlow Apple over the local back end, after a sign-out whose cloud part failed', () => {
  // Builds the flow over a cloud kept in `localStorage`. `app` is mutable because `reload` swaps
  // its cloud and auth, so read those from `app` again after a reload.
  function onLocalCloud() {
    // Accounts and records outlive a LocalCloud object, so the storage is emptied to keep one case
    // from seeing another's.
    localStorage.clear();
    const ui = new FakeUi();
    const apple = { signIn: vi.fn().mockResolvedValue(undefined) } as unknown as AppleSignInPort;
    const app = {
      cloud: new LocalCloud(localStorage),
      auth: null as unknown as SignOutRetry,
      ui,
      // Makes a new flow on each call, so it picks up whichever `auth` and `cloud` the app holds
      // at that moment.
      flow: () => flowOn(app),
      reload,
    };
    function flowOn(a: typeof app) {
      return new SignInFlow(
        {
          auth: a.auth,
          db: a.cloud.database,
          store: new MemoryStore(),
          ui,
          facebook: {} as FacebookLoginPort,
          apple,
          texts: () => ({}),
        },
        undefined,
      );
    }
    /** A page reload: the kept session is restored, the memory of the failed sign-out is gone. */
    function reload() {
      app.cloud = new LocalCloud(localStorage);
      app.auth = new SignOutRetry(app.cloud.auth);
    }
    // Set only now because it wraps `app.cloud.auth`, which needs `app` to exist first.
    app.auth = new SignOutRetry(app.cloud.auth);
    return app;
  }

  it.each([['in the same run'], ['after a reload']])(
    "%s, a second Apple sign-in makes a new account and leaves the first account's records untouched",
    async (when) => {
      const app = onLocalCloud();
      const { ui, flow } = app;
      await flow().loginWithAppleID2();
      const first = app.auth.currentUser()!.uid;
      const workouts = { '-Nk1': { Entrenamiento: 'Libre', Golpes: 12 } };
      // Records below the first account's profile: a `set` of `perfil/<uid>` for that same uid
      // would wipe them out.
      app.cloud.control.write(`perfil/${first}/entrenamientos`, workouts);
      // Only the next sign-out fails, so the one the flow needs before the second Apple sign-in
      // can succeed.
      app.cloud.control.failNext('signOut', 'auth/network-request-failed');
      await expect(app.auth.signOut()).rejects.toMatchObject({
        code: 'auth/network-request-failed',
      });
      if (when === 'after a reload') app.reload();
      await flow().loginWithAppleID2();
      // Taken from `app` only after the possible reload; copies made earlier would still point to
      // the replaced objects.
      const { cloud, auth } = app;
      const second = auth.currentUser()!.uid;
      expect(second).not.toBe(first);
      expect(cloud.control.accounts().map((a) => a.uid)).toEqual([first, second]);
      expect(cloud.control.read(`perfil/${first}`)).toEqual({
        correo: 'Apple',
        entrenamientos: workouts,
      });
      expect(cloud.control.read(`perfil/${second}`)).toEqual({ correo: 'Apple' });
      expect(ui.events).toEqual(['tabs', 'tabs']);
    },
  );

  it('when the sign-out fails again before the second sign-in, nothing is written and the modal stays', async () => {
    const { cloud, auth, ui, flow } = onLocalCloud();
    await flow().loginWithAppleID2();
    const first = auth.currentUser()!.uid;
    cloud.control.write(`perfil/${first}/entrenamientos/-Nk1/Golpes`, 3);
    // Two failures are queued: the first is for the explicit sign-out below, the second for the
    // sign-out attempted during the next Apple sign-in.
    cloud.control.failNext('signOut', 'auth/network-request-failed');
    cloud.control.failNext('signOut', 'auth/network-request-failed');
    await auth.signOut().catch(() => undefined);
    await flow().loginWithAppleID2();
    // The first account is still current, so the flow must stop before `set`; going on would
    // replace the record that holds the workouts. The one "tabs" event comes from the first
    // sign-in.
    expect(auth.currentUser()!.uid).toBe(first);
    expect(cloud.control.accounts()).toHaveLength(1);
    expect(cloud.control.read(`perfil/${first}`)).toEqual({
      correo: 'Apple',
      entrenamientos: { '-Nk1': { Golpes: 3 } },
    });
    expect(ui.events).toEqual(['tabs']);
  });

  it("an e-mail account still signed in is signed out first; the new record is the anonymous account's", async () => {
    const { cloud, auth, flow } = onLocalCloud();
    // Signs up directly on `auth`, without the flow, which leaves an e-mail session open when the
    // Apple sign-in starts.
    const mail = await auth.signUp('ana@example.com', 'secret1');
    cloud.control.write(`perfil/${mail.uid}`, { nombre: 'Ana' });
    await flow().loginWithAppleID2();
    expect(auth.currentUser()).toMatchObject({ isAnonymous: true });
    expect(cloud.control.read(`perfil/${mail.uid}`)).toEqual({ nombre: 'Ana' });
  });
});

describe('Apple switch', () => {
  // Children are read in key order and the last one decides, so { a: 1, b: 0 } gives false. "si"
  // does not read as a number and gives false as well, whereas having no child gives undefined
  // rather than false.
  it.each([
    ['1 then 0', false, { a: 1, b: 0 }],
    ['0 then 1', true, { a: 0, b: 1 }],
    ['one text "1"', true, { a: '1' }],
    ['a text that is not 1', false, { a: 'si' }],
    ['no children', undefined, {}],
    ['no record', undefined, null],
  ])('%s: button %s', (_label, on, value) => {
    expect(appleSwitchState(value)).toBe(on);
  });

  it('reads "loginApple/<key>"; a failed read or no key leaves the flag unset', async () => {
    const { db, flow } = setup();
    db.data['loginApple/-K1'] = { x: '1' };
    expect(await flow.readAppleSwitch('-K1')).toBe(true);
    // A null key returns before the database is read. Undefined means "leave the flag unset",
    // which callers must keep apart from false.
    expect(await flow.readAppleSwitch(null)).toBeUndefined();
    db.fail.readOnce = 'PERMISSION_DENIED';
    expect(await flow.readAppleSwitch('-K1')).toBeUndefined();
  });
});

it('fechaHoy gives the local date as YYYY/MM/DD', () => {
  // Month 0 is January; the single digits are padded to "01" and "09", and local midnight still
  // counts as the day it begins.
  expect(fechaHoy(new Date(2026, 0, 9, 0, 0))).toBe('2026/01/09');
});
