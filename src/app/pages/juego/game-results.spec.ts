import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { RunMedia } from '../../providers/run-media';
import { ResultadosFuertePage } from '../juego-fuerza/resultados-fuerte/resultados-fuerte.page';
import { ResultadosVelozPage } from '../juego-velocidad/resultados-veloz/resultados-veloz.page';
import { JuegoModalPage } from './juego-modal/juego-modal.page';
import { SpeedGameResult, claseLugar, medalla, rankResults } from './game-results';

describe('game results ranking', () => {
  it('ranks a copy highest first, equal values in play order, and leaves the list and records unchanged', () => {
    const list: SpeedGameResult[] = [
      { nombre: 'a', golpes: 3 },
      { nombre: 'b', golpes: 7 },
      { nombre: 'c', golpes: 3 },
      { nombre: 'd', golpes: 0 },
      { nombre: 'e', golpes: 7 },
    ];
    // The snapshot has to be a deep copy: comparing the list with itself would pass even after a
    // sort in place or a changed record.
    const before = structuredClone(list);
    const ranked = rankResults(list, (r) => r.golpes);
    // The two 7s come first as b then e, the two 3s follow as a then c, and 0 is last, so ties
    // keep the order of the input.
    expect(ranked.map((r) => r.nombre)).toEqual(['b', 'e', 'a', 'c', 'd']);
    expect(list).toEqual(before);
    // Identity, not equality: the array is new but its records are the very objects of the input.
    expect(ranked[0]).toBe(list[1]);
    expect(rankResults([], (r: SpeedGameResult) => r.golpes)).toEqual([]);
  });

  // The cases sit on both sides of each border: 3 to 4, where the picture ends, and 9 to 10, where
  // the number takes two digits.
  it.each([
    [1, 'assets/imgs/oro.png', 'oro'],
    [2, 'assets/imgs/plata.png', 'plata'],
    [3, 'assets/imgs/bronce.png', 'bronce'],
    [4, null, 'botonRedondo'],
    [9, null, 'botonRedondo'],
    [10, null, 'botonRedondoDosDigitos'],
    [59, null, 'botonRedondoDosDigitos'],
  ])('place %i: picture %s, look %s', (place, pic, look) => {
    expect(medalla(place)).toBe(pic);
    expect(claseLugar(place)).toBe(look);
  });
});

describe('results modals and the turn announcement', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let store: MemoryStore;

  beforeEach(() => {
    // It must return a promise, because the results base class chains a catch on what dismiss
    // gives back.
    dismiss = vi.fn().mockResolvedValue(true);
    share = vi.fn().mockResolvedValue(undefined);
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: KeyValueStore, useValue: store },
        { provide: RunMedia, useValue: { share } },
      ],
    });
  });
  // Puts the real clock back even when a test fails halfway, so fake timers cannot stall the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // Reads each row as a pair of name and place. The place is the medal's src when there is a
  // picture, otherwise the trimmed number text.
  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('[data-testid=fila]')].map((f) => [
      f.querySelector('[data-testid=nombre]')!.textContent!.trim(),
      f.querySelector('[data-testid=medalla]')?.getAttribute('src') ??
        f.querySelector('[data-testid=numero]')!.textContent!.trim(),
    ]);

  it('the strength results rank by the strongest hit, show names as typed text and share in the language read at the tap', async () => {
    const list = [
      { nombre: '<b>x</b>', golpeFuerte: 10 },
      { nombre: 'Golpes', golpeFuerte: 40 },
      { nombre: 'c', golpeFuerte: 0 },
      { nombre: 'd', golpeFuerte: 5 },
    ];
    const fixture = TestBed.createComponent(ResultadosFuertePage);
    fixture.componentRef.setInput('resultados', list);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The values 10, 40, 0 and 5 rank as 40, 10, 5, 0. The fourth place has no medal, so its pair
    // holds the text 4.
    expect(rows(el)).toEqual([
      ['Golpes', 'assets/imgs/oro.png'],
      ['<b>x</b>', 'assets/imgs/plata.png'],
      ['d', 'assets/imgs/bronce.png'],
      ['c', '4'],
    ]);
    // A name with markup must not create an element; the tags appear as characters.
    expect(el.querySelector('b')).toBeNull();
    // Place 4 on: the number sits in its round button; the row itself keeps the row layout.
    expect(
      [...el.querySelectorAll('[data-testid=fila]')].map((f) =>
        [...f.classList].filter((c) => c !== 'fila'),
      ),
    ).toEqual([['oro'], ['plata'], ['bronce'], []]);
    expect(el.querySelector('[data-testid=numero]')!.className).toBe('botonRedondo');
    expect(list[0].nombre).toBe('<b>x</b>');
    // The language changes between two shares on the same page, so a value read once and kept
    // would give en twice.
    await store.set('idioma', 'en');
    await fixture.componentInstance.facebookShare();
    await store.set('idioma', 'es');
    await fixture.componentInstance.facebookShare();
    expect(share.mock.calls).toEqual([['en'], ['es']]);
    fixture.componentInstance.dismiss();
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('the speed results with an empty list show no rows', () => {
    const fixture = TestBed.createComponent(ResultadosVelozPage);
    fixture.componentRef.setInput('resultados', []);
    fixture.detectChanges();
    expect(rows(fixture.nativeElement)).toEqual([]);
  });

  it('the turn announcement shows the name as passed for 2.5 s, then the banner, and closes itself at 3.5 s', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(JuegoModalPage);
    fixture.componentRef.setInput('jugador', 'ana <i>');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The comma expression runs change detection before reading, so each call sees the current
    // signals. It gives the name, or null when its heading is gone, and whether the banner is
    // there.
    const shown = () => (
      fixture.detectChanges(),
      [
        el.querySelector('[data-testid=jugador]')?.textContent?.trim() ?? null,
        !!el.querySelector('[data-testid=listo]'),
      ]
    );
    expect(shown()).toEqual(['ana <i>', false]);
    // Steps to 1 ms before the change and then onto it: 2499 + 1 = 2500 for the name, then 999 + 1
    // = 1000 for the banner.
    vi.advanceTimersByTime(2499);
    expect(shown()).toEqual(['ana <i>', false]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([null, true]);
    vi.advanceTimersByTime(999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
