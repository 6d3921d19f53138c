import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import es from '../../../../public/assets/i18n/es.json';
import { I18nService } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { GuestGate } from '../../providers/guest-gate';
import { freeWorkoutError, roundsOf, secondsOf } from './free-workout';
import { LibrePage } from './libre.page';

describe('free workout settings', () => {
  it.each([
    ['00:00:15', 15],
    ['00:01:30', 90],
    ['00:59:59', 3599],
    ['07:00:00', 0],
    ['', NaN],
  ])('%s is %d seconds', (text, s) => {
    // toBe compares with Object.is, so the NaN row passes. In the row '07:00:00' the hours do not
    // count towards the result, which is why it gives 0.
    expect(secondsOf(text)).toBe(s);
  });

  it('reads the rounds from the minutes field', () => {
    expect(roundsOf('00:05')).toBe(5);
  });

  it.each([
    [{ tiempo: NaN, rounds: 0, descanso: 0 }, 'TiempoCorrecto'],
    [{ tiempo: 0, rounds: 0, descanso: 0 }, 'TiempoCero'],
    [{ tiempo: 10, rounds: 0, descanso: 0 }, 'RoundsMayor'],
    [{ tiempo: 10, rounds: 1, descanso: 0 }, 'DescansoMayor'],
    [{ tiempo: 10, rounds: 1, descanso: 10 }, null],
  ])('%o is refused with %s, the first check in order', (w, key) => {
    // In the first row all three numbers are bad, yet only the time key comes back. Each later row
    // repairs one more value, which pins the order time, rounds, rest.
    expect(freeWorkoutError({ ...w, Ejercicios: '' })).toBe(key);
  });
});

describe('LibrePage', () => {
  function setup(guest = false) {
    const alerts: { subHeader?: string }[] = [];
    const push = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(
              async (o: { subHeader?: string }) => (
                alerts.push(o),
                { present: async () => undefined }
              ),
            ),
          },
        },
        { provide: GuestGate, useValue: { allow: async () => !guest } },
        { provide: NavService, useValue: { push } },
      ],
    });
    TestBed.inject(I18nService).setTable('es', es);
    const fixture = TestBed.createComponent(LibrePage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, alerts, push };
  }

  // Goes through the same calls as a user. The drafts must be set after openPicker, because
  // opening overwrites them with the stored value. For rounds b has no effect.
  function pick(page: LibrePage, kind: 'tiempo' | 'rounds' | 'descanso', a: number, b = 0) {
    page.openPicker(kind);
    page.draftA.set(a);
    page.draftB.set(b);
    page.acceptPicker();
  }

  it('opens the run with the start values, the description and a rest it will not use', async () => {
    const { page, push } = setup();
    await page.entrenar();
    expect(push).toHaveBeenCalledWith(expect.anything(), {
      entrenamiento: { tiempo: 15, rounds: 1, descanso: 10, Ejercicios: '' },
    });
  });

  it('shows the rest only above one round, yet still refuses a rest of 0 when it is hidden', async () => {
    const { fixture, page, alerts, push } = setup();
    // Change detection has to run before the query, or the DOM would still show the state before
    // the last pick.
    const restShown = () => (
      fixture.detectChanges(),
      !!fixture.nativeElement.querySelector('.picker-descanso')
    );
    expect(restShown()).toBe(false);
    pick(page, 'rounds', 3);
    expect(restShown()).toBe(true);
    pick(page, 'descanso', 0, 0);
    pick(page, 'rounds', 1);
    expect(restShown()).toBe(false);
    await page.entrenar();
    // The time is valid and there is one round, so the rest is the first check to fail even though
    // its picker is hidden.
    expect(alerts.map((a) => a.subHeader)).toEqual(['El tiempo de descanso no puede ser 0']);
    expect(push).not.toHaveBeenCalled();
  });

  it('refuses a work time of 0 first; a cancelled picker keeps the value', async () => {
    const { page, alerts, push } = setup();
    pick(page, 'tiempo', 0, 0);
    pick(page, 'descanso', 0, 0);
    page.openPicker('tiempo');
    // This draft would make the time valid if cancelling stored it, and then the rest alert would
    // appear instead.
    page.draftB.set(30);
    page.cancelPicker();
    await page.entrenar();
    expect(alerts.map((a) => a.subHeader)).toEqual(['El tiempo de entrenamiento no puede ser 0']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while the start is on its way opens no second run', async () => {
    const { page, push } = setup();
    // Both calls begin before either can finish; the first sets its flag synchronously, so the
    // second returns at once. The later call shows that the flag is released again.
    await Promise.all([page.entrenar(), page.entrenar()]);
    expect(push).toHaveBeenCalledTimes(1);
    await page.entrenar();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a guest is stopped by the gate before any check', async () => {
    const { page, alerts, push } = setup(true);
    pick(page, 'tiempo', 0, 0);
    await page.entrenar();
    expect(alerts).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});
