/*
 * Covers the pure list and picker functions first, then the set-up page built on them. The page
 * tests share one setup function, which fills a memory store, replaces the alert, guest and
 * navigation services with recorders, and waits for the page's asynchronous start. The tests then
 * call page methods directly and look at the signals, the stored JSON, the alerts and the pushes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../../../public/assets/i18n/en.json';
import { I18nService } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { GuestGate } from '../../providers/guest-gate';
import { JuegosInvidualPage } from './juegos-invidual.page';
import { autofill, checkStart, pickerSeconds, removeAt, resize, storedPlayers } from './players';

/**
 * Builds player records from bare names, so lists can be written on one line.
 */
const names = (...n: string[]) => n.map((nombre) => ({ nombre }));

describe('players list', () => {
  it('resizes from the end, keeping the names that stay', () => {
    const seven = names('a', 'b', 'c', 'd', 'e', 'f', 'g');
    const four = resize(seven, 4);
    expect(four).toEqual(names('a', 'b', 'c', 'd'));
    // Growing again gives empty names: e, f and g were dropped by the cut to 4 and are not
    // remembered.
    expect(resize(four, 7)).toEqual(names('a', 'b', 'c', 'd', '', '', ''));
  });

  it('removes a row and moves the later ones up; a single row stays', () => {
    expect(removeAt(names('a', 'b', 'c', 'd', 'e'), 1)).toEqual(names('a', 'c', 'd', 'e'));
    const one = names('solo');
    // The same array must come back, since the page compares references to see whether anything
    // was removed.
    expect(removeAt(one, 0)).toBe(one);
  });

  // Only the position counts, so Ana becomes Jugador 1 although a name was typed.
  it('autofills by position in the stored language, overwriting typed names', () => {
    expect(autofill(names('Ana', 'Luis', ''), 'es')).toEqual(
      names('Jugador 1', 'Jugador 2', 'Jugador 3'),
    );
    expect(autofill(names('', ''), 'en')).toEqual(names('Player 1', 'Player 2'));
  });

  // One bad record rejects the whole list, and an empty list reads as null, which makes the page
  // fall back to its default rows.
  it.each([
    [[{ nombre: 'a' }, { nombre: '' }], names('a', '')],
    [[], null],
    [null, null],
    ['text', null],
    [[{ nombre: 3 }], null],
  ])('reads the stored value %j as %j', (value, list) => {
    expect(storedPlayers(value)).toEqual(list);
  });

  it.each([
    ['00:00:00', 0],
    ['00:01:00', 60],
    ['00:59:59', 3599],
  ])('time %s is %d seconds', (v, s) => expect(pickerSeconds(v)).toBe(s));

  // A strength start looks at the hits and a speed start at the time; the other value is ignored,
  // as in the second row, where the hits are 5 but the time is 0. A name of two spaces passes
  // because only the empty string counts as missing.
  it.each([
    ['fuerza', names('a', 'b'), '00:00', '00:00:15', { ok: false, subtitulo: 'ErrorGolpes' }],
    ['velocidad', names('a', 'b'), '00:05', '00:00:00', { ok: false, subtitulo: 'ErrorTiempo' }],
    // the value check comes before the names
    ['fuerza', names('a', ''), '00:00', '00:00:15', { ok: false, subtitulo: 'ErrorGolpes' }],
    [
      'fuerza',
      names('a', ''),
      '00:05',
      '00:00:15',
      { ok: false, subtitulo: 'ErrorCompetidoresNombre' },
    ],
    [
      'fuerza',
      names('a', '  '),
      '00:12',
      '00:00:15',
      { ok: true, nombres: ['a', '  '], golpes: 12 },
    ],
    ['velocidad', names('a'), '00:05', '00:59:59', { ok: true, nombres: ['a'], tiempo: 3599 }],
  ] as const)(
    'a %s start with %j, hits %s, time %s gives %j',
    (tipo, list, golpes, tiempo, result) => {
      expect(checkStart(tipo, list, golpes, tiempo)).toEqual(result);
    },
  );
});

describe('JuegosInvidualPage', () => {
  async function setup(opts: { guest?: boolean; stored?: unknown; tipo?: string } = {}) {
    const store = new MemoryStore();
    // The store holds text, so the list goes in as JSON. Without the option the key stays absent,
    // which is the first-use case.
    if (opts.stored !== undefined) store.data.set('jugadores', JSON.stringify(opts.stored));
    store.data.set('idioma', 'en');
    const alerts: { header?: string; subHeader?: string }[] = [];
    const push = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: KeyValueStore, useValue: store },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(
              async (o: (typeof alerts)[number]) => (
                alerts.push(o),
                { present: async () => undefined }
              ),
            ),
          },
        },
        { provide: GuestGate, useValue: { allow: async () => !opts.guest } },
        { provide: NavService, useValue: { push } },
      ],
    });
    // Loads the real English table, so the expected alert texts below are the translated ones and
    // not the keys.
    TestBed.inject(I18nService).setTable('en', en);
    const fixture = TestBed.createComponent(JuegosInvidualPage);
    fixture.componentRef.setInput('tipo', opts.tipo ?? 'fuerza');
    fixture.detectChanges();
    await fixture.whenStable();
    // The page fills its list only after awaiting the store. A zero timeout lets the promise
    // callbacks already queued finish, and the detection after it renders the resulting rows.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, alerts, push, store };
  }

  it('starts with five empty rows, placeholders Player 1 to 5 and the count 05; a start then asks for names', async () => {
    const { fixture, page, alerts, push, store } = await setup();
    const inputs = [
      ...fixture.nativeElement.querySelectorAll('[data-testid=jugador] input'),
    ] as HTMLInputElement[];
    expect(inputs.map((i) => i.placeholder)).toEqual([
      'Player 1',
      'Player 2',
      'Player 3',
      'Player 4',
      'Player 5',
    ]);
    expect(page.jugadores()).toBe('00:05');
    // The default of 5 hits passes the value check, so the five empty names are what stops this
    // start.
    await page.iniciar();
    expect(alerts).toEqual([
      { header: 'Error', subHeader: 'Check that all competitors have names', buttons: ['Ok'] },
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(store.data.has('jugadores')).toBe(false);
  });

  // One count below ten and one above, to cover both the padded and the unpadded form.
  it.each([
    [3, '00:03'],
    [12, '00:12'],
  ])('restores a stored list of %d with the count %s', async (n, count) => {
    const stored = Array.from({ length: n }, (_, k) => ({ nombre: `p${k}` }));
    const { page } = await setup({ stored });
    expect(page.listaJugadores()).toEqual(stored);
    expect(page.jugadores()).toBe(count);
  });

  // Traced from five names: removing index 1 leaves four, picking 6 adds two empty rows, and
  // picking 2 keeps only a and c.
  it('the players picker and the trash button keep the list and the count in step', async () => {
    const { page } = await setup({ stored: names('a', 'b', 'c', 'd', 'e') });
    page.eliminar(1);
    expect(page.listaJugadores()).toEqual(names('a', 'c', 'd', 'e'));
    expect(page.jugadores()).toBe('00:04');
    page.testChange('00:06');
    expect(page.listaJugadores()).toEqual(names('a', 'c', 'd', 'e', '', ''));
    page.testChange('00:02');
    expect(page.listaJugadores()).toEqual(names('a', 'c'));
  });

  it('stops a guest before any other check and stores nothing', async () => {
    // Nothing is stored here, so the five rows are empty and would raise the names alert. No alert
    // at all shows that the gate came first.
    const { page, alerts, push, store } = await setup({ guest: true });
    await page.iniciar();
    expect(alerts).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(store.data.has('jugadores')).toBe(false);
  });

  it('a valid strength start stores the list and pushes the game with the names and the hits', async () => {
    // The single space is kept as typed, both in the store and in the names handed to the game.
    const { page, push, store } = await setup({ stored: names('Ana', ' ') });
    page.setGolpes('00:12');
    await page.iniciar();
    expect(JSON.parse(store.data.get('jugadores')!)).toEqual(names('Ana', ' '));
    expect(push).toHaveBeenCalledWith(expect.anything(), { jugadores: ['Ana', ' '], golpes: 12 });
    // A dynamic import of the same module yields the same class, so the pushed page can be
    // compared by identity.
    const { JuegoFuerzaPage } = await import('../juego-fuerza/juego-fuerza.page');
    expect((push.mock.calls[0] as unknown[])[0]).toBe(JuegoFuerzaPage);
  });

  it('a valid speed start pushes the speed game with the time in seconds', async () => {
    const { page, push } = await setup({ tipo: 'velocidad', stored: names('a', 'b') });
    // The time starts at 00:00:15, becomes 00:01:15 and then 00:01:00, which is 60 seconds.
    page.setTiempo('mm', '01');
    page.setTiempo('ss', '00');
    await page.iniciar();
    const { JuegoVelocidadPage } = await import('../juego-velocidad/juego-velocidad.page');
    expect(push).toHaveBeenCalledWith(JuegoVelocidadPage, { jugadores: ['a', 'b'], tiempo: 60 });
  });

  it('refuses a speed game of 0 seconds with its alert', async () => {
    const { page, alerts } = await setup({ tipo: 'velocidad', stored: names('a') });
    // The minutes are 00 by default, so clearing the seconds alone brings the time to 0.
    page.setTiempo('ss', '00');
    await page.iniciar();
    expect(alerts.map((a) => a.subHeader)).toEqual(['Time cannot be 0']);
  });
});
