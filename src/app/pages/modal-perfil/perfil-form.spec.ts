import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nService } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { CloudAuth, CloudUser } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { DatePickerPort } from '../../platform/date-picker';
import { PerfilPage } from '../perfil/perfil.page';
import { ModalPerfilPage } from './modal-perfil.page';

/**
 * Records the subscribed paths and the merged values. A test may change the record up to the
 * moment the form binds it.
 */
class FakeDb {
  connected: unknown = true;
  record: unknown = { peso: 'fly', correo: 'a@b.c' };
  subscribed: string[] = [];
  updates: [string, unknown][] = [];
  update = vi.fn(async (path: string, value: unknown) => void this.updates.push([path, value]));
  /**
   * Delivers the current value synchronously and only once; changing the record later notifies
   * nobody. The returned unsubscribe function does nothing.
   */
  subscribe(path: string, cb: (v: unknown) => void) {
    this.subscribed.push(path);
    cb(path === '.info/connected' ? this.connected : this.record);
    return () => undefined;
  }
}

/**
 * Imitates an Ionic overlay controller. The options are copied into a new object that is both
 * listed and updated by present and dismiss, so tests can read its state from the list.
 */
const overlay = <T extends object>(list: T[]) => ({
  create: async (opts: T) => {
    const o = { ...opts, dismissed: false, presented: false };
    list.push(o);
    return {
      present: async () => void (o.presented = true),
      dismiss: async () => void (o.dismissed = true),
      // Never settles, so as far as the form knows, an overlay stays open until the form dismisses
      // it.
      onDidDismiss: () => new Promise(() => undefined),
    };
  },
});

function setup(
  Page: typeof ModalPerfilPage | typeof PerfilPage,
  user: CloudUser | null,
  connected: unknown = true,
) {
  // Must come before the page is created, since its constructor already starts the connection
  // wait.
  vi.useFakeTimers();
  const db = new FakeDb();
  db.connected = connected;
  const loadings: { message?: string; duration?: number; dismissed?: boolean }[] = [];
  const toasts: { message?: string }[] = [];
  const alerts: { header?: string; subHeader?: string }[] = [];
  const dismiss = vi.fn(async () => true);
  // Answers null by default, which stands for a cancelled picker; a test queues a date when it
  // wants a pick.
  const picker = { pickDate: vi.fn(async (_initial: Date): Promise<Date | null> => null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CloudAuth, useValue: { currentUser: () => user } },
      { provide: CloudDatabase, useValue: db },
      { provide: LoadingController, useValue: overlay(loadings) },
      { provide: ToastController, useValue: overlay(toasts) },
      { provide: AlertController, useValue: overlay(alerts) },
      { provide: ModalPages, useValue: { dismiss } },
      { provide: NavService, useValue: { pop: vi.fn() } },
      { provide: DatePickerPort, useValue: picker },
    ],
  });
  TestBed.inject(I18nService).setTable('es', {
    DatosPerfil: 'Obteniendo datos de tu perfil',
    Bienvenido: 'Bienvenido a Zolvane',
    NoDatos: 'No pudimos encontrar tus datos',
    DatosActualizados: 'Datos actualizados',
    ErrorConexion: 'Error',
    ErrorConexionSub: 'No hay Conexión a internet',
    Peso: 'Peso',
  });
  const page = TestBed.runInInjectionContext(() => new Page());
  return { page, db, loadings, toasts, alerts, dismiss, picker };
}

const mail: CloudUser = { uid: 'u1', email: 'a@b.c', displayName: null, isAnonymous: false };
/**
 * Has an id but no e-mail address, the case in which the two pages differ: the full page binds
 * this account and the modal does not.
 */
const apple: CloudUser = { uid: 'u9', email: null, displayName: null, isAnonymous: true };

describe('profile forms: opening wait', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['modal, e-mail account', ModalPerfilPage, mail, true, 'perfil/u1', 'Bienvenido a Zolvane'],
    [
      'modal, account without e-mail',
      ModalPerfilPage,
      apple,
      true,
      null,
      'No pudimos encontrar tus datos',
    ],
    ['page, account without e-mail', PerfilPage, apple, true, 'perfil/u9', 'Bienvenido a Zolvane'],
    ['page, nobody signed in', PerfilPage, null, true, null, 'No pudimos encontrar tus datos'],
    ['modal, offline', ModalPerfilPage, mail, false, null, null],
    ['page, connection unknown', PerfilPage, mail, null, null, null],
  ] as const)('%s', async (_n, Page, user, connected, bound, toast) => {
    const { page, db, loadings, toasts, alerts } = setup(Page, user, connected);
    // One millisecond before the wait ends, the indicator is still up and only the connection path
    // has been subscribed.
    await vi.advanceTimersByTimeAsync(499);
    expect(loadings).toMatchObject([
      { message: 'Obteniendo datos de tu perfil', duration: 10_000, dismissed: false },
    ]);
    expect(db.subscribed).toEqual(['.info/connected']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadings[0].dismissed).toBe(true);
    // The first subscription is the connection path, so whatever follows it is the profile record,
    // if one was bound.
    expect(db.subscribed.slice(1)).toEqual(bound ? [bound] : []);
    // Without a record the label keeps its separating blank, hence 'Peso ' with a trailing space.
    expect(page.label('Peso', 'peso')).toBe(bound ? 'Peso fly' : 'Peso ');
    expect(toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
    // An unknown connection (null) ends like an offline one: an alert, no toast and no binding.
    expect(alerts).toEqual(
      connected
        ? []
        : [
            expect.objectContaining({
              header: 'Error',
              subHeader: 'No hay Conexión a internet',
              buttons: ['Ok'],
            }),
          ],
    );
  });
});

describe('profile forms: editing and saving', () => {
  afterEach(() => vi.useRealTimers());

  it('martial art: "Otra" keeps the name held so far, any other option writes its own value', async () => {
    const { page } = setup(ModalPerfilPage, mail);
    // Mimics the event of an Ionic select, which carries the picked value in detail.value.
    const pick = (v: string) => page.onArte(new CustomEvent('ionChange', { detail: { value: v } }));
    pick('Otra');
    // No name has been held yet, so the free text starts empty instead of taking the word "Otra".
    expect(page.perfil()).toEqual({ arteMarcial1: 'Otra', arteMarcial: '' });
    pick('Karate');
    pick('Otra');
    // The name from the previous pick survives, so the user can edit it instead of typing it
    // again.
    expect(page.perfil()).toEqual({ arteMarcial1: 'Otra', arteMarcial: 'Karate' });
    pick('Jiu');
    expect(page.perfil()).toEqual({ arteMarcial1: 'Jiu', arteMarcial: 'Jiu' });
  });

  it('the birth date opens on the stored one, is kept as YYYY-MM-DD and shown as DD/MM/YYYY; a cancel keeps it', async () => {
    const { page, db, picker } = setup(PerfilPage, mail);
    // Has to be set before the clock reaches 500 ms, because the record is handed over at the
    // moment of binding.
    db.record = { edad: '2001-03-09' };
    await vi.advanceTimersByTimeAsync(500);
    // Months count from 0 in a Date, so 11 is December here and 2 is March in the expectation
    // below.
    picker.pickDate.mockResolvedValueOnce(new Date(1999, 11, 31));
    await page.elegirFecha();
    // The model has no birth date yet, so the picker opens on the stored one. The second opening
    // starts from the date just picked, since the model goes first.
    expect(picker.pickDate.mock.calls[0][0]).toEqual(new Date(2001, 2, 9));
    expect(page.perfil()).toEqual({ edad: '1999-12-31' });
    expect(page.fechaVista()).toBe('31/12/1999');
    // No answer is queued for this call, so it returns null and the picked date stays.
    await page.elegirFecha();
    expect(picker.pickDate.mock.calls[1][0]).toEqual(new Date(1999, 11, 31));
    expect(page.perfil()).toEqual({ edad: '1999-12-31' });
  });

  it('the modal merges only touched keys, toasts, and closes once 500 ms later', async () => {
    const { page, db, toasts, dismiss } = setup(ModalPerfilPage, mail);
    // Binding clears the form model, so input entered before this point would be lost.
    await vi.advanceTimersByTimeAsync(500);
    page.onInput('nombre', new CustomEvent('ionInput', { detail: { value: 'Ana' } }));
    // Typing and then clearing a field still counts as touching it: the key stays in the model as
    // an empty string and is written.
    page.onInput('nombre', new CustomEvent('ionInput', { detail: { value: '' } }));
    await page.crearPerfil();
    await page.crearPerfil();
    // The stored weight and e-mail address are not sent, because only keys held by the form model
    // are merged. A save does not empty the model, so the second one writes the same value.
    expect(db.updates).toEqual([
      ['perfil/u1', { nombre: '' }],
      ['perfil/u1', { nombre: '' }],
    ]);
    // Skips the welcome toast shown on binding.
    expect(toasts.map((t) => t.message).slice(1)).toEqual([
      'Datos actualizados',
      'Datos actualizados',
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Each save started its own 500 ms timer, but only the first to fire closes the modal; the
    // other finds it already closing.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed merge shows nothing and keeps the form; no account writes nothing and shows the connection alert', async () => {
    const failing = setup(PerfilPage, mail);
    await vi.advanceTimersByTimeAsync(500);
    // Only the next update fails. The form catches the error and logs it, so the call below still
    // resolves.
    failing.db.update.mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
    failing.page.set('sexo', 'F');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await failing.page.crearPerfil();
    // The only toast is the welcome from opening; the failed save added none, and the entered
    // value is still in the model.
    expect(failing.toasts.map((t) => t.message)).toEqual(['Bienvenido a Zolvane']);
    expect(failing.page.perfil()).toEqual({ sexo: 'F' });
    // The second setup configures the testing module again, which Angular refuses once the first
    // one has been used to inject.
    TestBed.resetTestingModule();

    const nobody = setup(PerfilPage, null);
    await vi.advanceTimersByTimeAsync(500);
    // A value is entered so that the missing write is due to the missing account and not to an
    // empty form.
    nobody.page.set('sexo', 'F');
    await nobody.page.crearPerfil();
    expect(nobody.db.update).not.toHaveBeenCalled();
    expect(nobody.alerts).toMatchObject([
      { header: 'Error', subHeader: 'No hay Conexión a internet' },
    ]);
  });

  it('leaving before the wait ends binds nothing and shows nothing', async () => {
    const { page, db, toasts, alerts } = setup(ModalPerfilPage, mail);
    await vi.advanceTimersByTimeAsync(100);
    // Called by hand, because the page was created without a fixture that would destroy it.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(1000);
    // The clock has run well past 500 ms, yet no profile path was added: leaving cancels the wait,
    // and the destroyed flag stops the steps that would follow it.
    expect(db.subscribed).toEqual(['.info/connected']);
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
