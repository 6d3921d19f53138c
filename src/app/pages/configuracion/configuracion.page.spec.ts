/*
 * Drives the settings page class without its template, against an in-memory store and fake cloud,
 * navigation and dialog services. The fakes write what happens into a shared `steps` list, so the
 * sign-out tests can compare the order of removing "sesion", signing out and changing the root
 * page. The other tests cover the return from the sign-in modal and two photo copies that overlap.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { I18nService } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { CloudAuth, CloudUser } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { LoginPage } from '../login/login.page';
import { ConfiguracionPage } from './configuracion.page';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('ConfiguracionPage sign-in entry and sign-out', () => {
  let store: MemoryStore;
  let steps: string[];
  let alerts: { header: string; message: string; buttons: Button[] }[];
  // Read by the fakes at each call, so a test can sign a user in after the page has been built.
  let user: CloudUser | null;
  let open: ReturnType<typeof vi.fn>;
  let page: ConfiguracionPage;
  let db: {
    readOnce: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    subscribe: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    store = new MemoryStore();
    steps = [];
    alerts = [];
    user = null;
    open = vi.fn();
    db = {
      readOnce: vi.fn(async () => null),
      update: vi.fn(async () => undefined),
      subscribe: vi.fn(() => () => undefined),
    };
    // Bound before it is replaced, so the wrapper can log the key and still remove it from the
    // real in-memory data.
    const remove = store.remove.bind(store);
    store.remove = async (k: string) => {
      steps.push(`remove ${k}`);
      return remove(k);
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: CloudDatabase, useValue: db },
        {
          provide: CloudAuth,
          useValue: {
            currentUser: () => user,
            restoredUser: async () => user,
            signOut: async () => void steps.push('signOut'),
          },
        },
        {
          provide: NavService,
          useValue: {
            activeTab: signal(null),
            // The page loads LoginPage by a dynamic import, which yields the same class as the
            // import above, so comparing by identity works.
            setRoot: async (p: unknown) =>
              void steps.push(p === LoginPage ? 'root LoginPage' : 'root other'),
            push: vi.fn(),
          },
        },
        { provide: ModalPages, useValue: { open, present: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options of each alert and resolves `present` at once; a test answers the
            // question by calling a button's handler itself.
            create: async (o: (typeof alerts)[number]) => (
              alerts.push(o),
              { present: async () => undefined, dismiss: async () => true }
            ),
          },
        },
      ],
    });
    TestBed.inject(I18nService).setTable('en', {
      CONFIRMAR: 'CONFIRM',
      Cerrarsesion: 'Do you want to log out?',
      Cancelar: 'Cancel',
      Aceptar: 'Ok',
    });
    // The page's `inject()` calls need an injection context, and no component fixture is there to
    // give one.
    page = TestBed.runInInjectionContext(() => new ConfiguracionPage());
  });

  it('signs a guest out at once, without a question, keeping "sesion"', async () => {
    store.data.set('sesion', 'invitado');
    await page.salir();
    // `salir()` does not wait for the sign-out it starts, so the test polls for the last step.
    await vi.waitFor(() => expect(steps).toContain('root LoginPage'));
    expect(alerts).toEqual([]);
    expect(steps).toEqual(['signOut', 'root LoginPage']);
    expect(store.data.get('sesion')).toBe('invitado');
  });

  it.each([['iniciada'], [null]])(
    'asks first when "sesion" is %s; "Aceptar" removes it, signs out and makes the start page root',
    async (sesion) => {
      if (sesion) store.data.set('sesion', sesion);
      store.data.set('idioma', 'en');
      await page.salir();
      expect(alerts).toHaveLength(1);
      const [a] = alerts;
      expect([a.header, a.message, a.buttons.map((b) => b.text)]).toEqual([
        'CONFIRM',
        'Do you want to log out?',
        ['Cancel', 'Ok'],
      ]);
      // Cancelling has only a role and no handler, so it can change nothing; until the other
      // button is pressed, `steps` stays empty.
      expect(a.buttons[0].handler).toBeUndefined();
      expect(steps).toEqual([]);
      a.buttons[1].handler!();
      await vi.waitFor(() => expect(steps).toContain('root LoginPage'));
      expect(steps).toEqual(['remove sesion', 'signOut', 'root LoginPage']);
      // Sign-out removes just its own key: the chosen language outlives it.
      expect([...store.data.keys()]).toEqual(['idioma']);
    },
  );

  it.each([['finishes'], ['fails']])(
    'the start page waits until the cloud sign-out %s; "sesion" is removed either way',
    async (outcome) => {
      store.data.set('sesion', 'iniciada');
      let finish!: () => void;
      // Replaces the method on the object the page already holds; this works because the page
      // looks `signOut` up at the moment of the call. `finish` is assigned only then, so it must
      // not be called earlier.
      TestBed.inject(CloudAuth).signOut = () =>
        new Promise<void>(
          (resolve, reject) =>
            (finish = () => (
              steps.push('signOut done'),
              outcome === 'fails' ? reject(new Error('offline')) : resolve()
            )),
        );
      // The failing case is logged by the page, which then goes on to the start page as after a
      // success.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.salir();
      alerts[0].buttons[1].handler!();
      await vi.waitFor(() => expect(steps).toEqual(['remove sesion']));
      // Gives a start page that did not wait for the sign-out time to show up in `steps`.
      await new Promise((r) => setTimeout(r, 20));
      expect(steps).toEqual(['remove sesion']);
      finish();
      await vi.waitFor(() =>
        expect(steps).toEqual(['remove sesion', 'signOut done', 'root LoginPage']),
      );
      expect(store.data.has('sesion')).toBe(false);
    },
  );

  it('"Iniciar sesión" opens the sign-in modal with "popWithData" and takes up the account only when it closes with a value', async () => {
    // The user is already signed in when the modal closes without a value, so `datos` staying
    // false shows that the value decides, not the account.
    open.mockResolvedValueOnce({ data: undefined, role: 'backdrop' });
    user = { uid: 'u1', email: 'ana@example.com', displayName: null, isAnonymous: false };
    await page.iniciarSesion();
    expect(open).toHaveBeenCalledWith('Modallogin2Page', { datos: 'popWithData' });
    expect(page.datos()).toBe(false);
    open.mockResolvedValueOnce({ data: 'iniciada' });
    await page.iniciarSesion();
    // The fake subscription never delivers a record, so the profile is still the empty object set
    // before the first value.
    expect([page.datos(), page.uid, page.profileData()]).toEqual([true, 'u1', {}]);
    expect(db.subscribe.mock.calls[0][0]).toBe('perfil/u1');
  });

  it('copies a photo only into existing entries of the user, speed first, and a later upload wins over a slower earlier one', async () => {
    user = { uid: 'u1', email: 'ana@example.com', displayName: null, isAnonymous: false };
    const answers: ((v: unknown) => void)[] = [];
    // Each read stays open until the test calls its entry in `answers`. `push` returns the new
    // length, which is never 0, so the path is logged too.
    db.readOnce.mockImplementation(
      (path: string) =>
        new Promise((resolve) => answers.push((v) => resolve(v)) && reads.push(path)),
    );
    const reads: string[] = [];
    // An earlier upload whose speed-list read is slow, then a second one.
    const first = page.actualizarFotoRanking('https://f.example/1', 1);
    // Stands in for the counter step of a second upload, so the first call's number 1 no longer
    // matches when its read returns.
    (page as unknown as { upload: number }).upload = 2;
    const second = page.actualizarFotoRanking('https://f.example/2', 2);
    // The later upload is answered first: it updates its speed entry and goes on to read the
    // strength list, which becomes the third answer.
    answers[1]({ u1: { Golpes: 3 }, u2: {} });
    answers[0]({ u1: { Golpes: 3 } });
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // The strength list has no entry for u1, so none is created there.
    answers[2]({ u2: { patadaFuerte: 9 } });
    await Promise.all([first, second]);
    // Three reads and not four: the overtaken first upload stops after its speed list, before any
    // write.
    expect(reads).toEqual(['ranking/velocidad', 'ranking/velocidad', 'ranking/fuerza']);
    expect(db.update.mock.calls).toEqual([
      ['ranking/velocidad/u1', { foto: 'https://f.example/2' }],
    ]);
  });
});
