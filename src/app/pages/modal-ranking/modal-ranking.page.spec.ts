/*
 * Checks which rows the ranking card builds and what they hold. Each case creates the component,
 * sets its input and calls ngOnInit by hand, so the assertions read the instance's fields and
 * never the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalPages } from '../../ui/modal.service';
import { ModalRankingPage } from './modal-ranking.page';

describe('ModalRankingPage rows', () => {
  function rowsOf(datos: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalPages, useValue: { dismiss: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(ModalRankingPage);
    fixture.componentRef.setInput('datos', datos);
    // The rows stay empty until ngOnInit has copied the input, so the input must be set first.
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  it.each([
    [
      'strength with its hit',
      { Golpes: 12, patadaFuerte: 220, promedioFuerza: 80 },
      ['GolpeFuerte'],
    ],
    ['speed with gpm', { Golpes: 31, gpm: 93 }, ['Frecuencia']],
    ['speed as read, no gpm', { Golpes: 31 }, []],
    ['zero or NaN values hide the rows', { patadaFuerte: 0, gpm: NaN }, []],
  ])('%s', (_name, datos, extra) => {
    const keys = rowsOf(datos).rows.map((r) => r.key);
    expect(keys).toEqual([
      'Nombre',
      'Nacimiento',
      'Peso',
      'Institución',
      'Fecha Record',
      'Golpes Realizados',
      ...extra,
    ]);
  });

  it('shows values unchanged, missing ones empty, and the no-photo picture for an empty or unsafe foto', () => {
    for (const foto of [undefined, '', 'http://x.test/p.jpg']) {
      // TestBed refuses to be configured again once a component has been created, so each pass of
      // the loop starts from a fresh module.
      TestBed.resetTestingModule();
      const m = rowsOf({
        nombre: 'Ana Paz',
        peso: 'heavy',
        fn: '1990-1-2',
        patadaFuerte: 220,
        foto,
      });
      expect(m.fotoSrc).toBe('assets/imgs/sinFoto.jpg');
      expect(m.rows.find((r) => r.key === 'Peso')!.value).toBe('heavy');
      // The entry has no institucion, yet its row is still present, with an empty string as value.
      expect(m.rows.find((r) => r.key === 'Institución')!.value).toBe('');
      expect(m.rows.find((r) => r.key === 'GolpeFuerte')).toEqual({
        key: 'GolpeFuerte',
        value: '220',
        unit: 'KGF',
      });
    }
  });
});
