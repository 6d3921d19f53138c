/*
 * Runs GuestGate against an in-memory store, a fake alert controller and a fake modal opener. Each
 * test sets the stored "sesion" value, calls allow(), then looks at the returned boolean and at
 * the alert options collected in `created`. Nothing is rendered, so a tap is imitated by calling
 * the button's handler directly.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { I18nService } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { KeyValueStore, MemoryStore } from '../platform/key-value-store';
import { GuestGate } from './guest-gate';

interface AlertButton {
  text: string;
  handler?: () => void;
}

describe('GuestGate', () => {
  let store: MemoryStore;
  let created: { header: string; subHeader: string; buttons: AlertButton[] }[];
  let present: ReturnType<typeof vi.fn>;
  let gate: GuestGate;

  beforeEach(() => {
    store = new MemoryStore();
    created = [];
    // Has to return a promise, because the Ok handler chains .catch on the result.
    present = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for the assertions and returns an alert whose present() resolves
            // at once, so allow() finishes without a tap.
            create: async (opts: (typeof created)[number]) => {
              created.push(opts);
              return { present: async () => undefined };
            },
          },
        },
        { provide: ModalPages, useValue: { present } },
      ],
    });
    TestBed.inject(I18nService).setTable('en', {
      Alerta: 'Alert',
      'Error Sesion': 'You need to login to start the action',
      'Error Sesion Ranking': 'You need to log in to be able to compete in the ranking',
    });
    gate = TestBed.inject(GuestGate);
  });

  it.each([
    ['iniciada', true],
    [null, true],
    ['something else', true],
    ['invitado', false],
  ])('sesion %s lets the action go on: %s', async (sesion, allowed) => {
    // The null row leaves the key unset, which covers a first start: only the exact value
    // "invitado" blocks.
    if (sesion !== null) store.data.set('sesion', sesion);
    expect(await gate.allow()).toBe(allowed);
    expect(created.length).toBe(allowed ? 0 : 1);
  });

  it('shows a guest the alert whose Ok opens the sign-in modal with "pop", and nothing before the tap', async () => {
    store.data.set('sesion', 'invitado');
    expect(await gate.allow()).toBe(false);
    const [alert] = created;
    expect(alert.header).toBe('Alert');
    expect(alert.subHeader).toBe('You need to login to start the action');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(present).not.toHaveBeenCalled();
    alert.buttons[0].handler!();
    expect(present).toHaveBeenCalledWith('Modallogin2Page', { datos: 'pop' });
  });

  it('uses the caller\'s subtitle key and reads "sesion" anew at each call', async () => {
    store.data.set('sesion', 'invitado');
    // The same gate instance serves both calls, so an answer remembered from the first would fail
    // the second.
    expect(await gate.allow('Error Sesion Ranking')).toBe(false);
    expect(created[0].subHeader).toBe('You need to log in to be able to compete in the ranking');
    store.data.set('sesion', 'iniciada');
    expect(await gate.allow('Error Sesion Ranking')).toBe(true);
    expect(created.length).toBe(1);
  });
});
