/*
 * Covers the team results at three levels: the ranking function, the picture and size of a place,
 * and the rendered page. The first two are called directly with small tables of cases. The last
 * renders the component with a stubbed modal controller and reads its cells back from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { I18nService } from '../../ui/i18n.service';
import type { TeamResult } from '../multi-golpes/team-game';
import { ModalResultadosMultiPage, rankTeams, teamPlace } from './modal-resultados-multi.page';

const team = (nombre: string, golpes: number, sumaFuerza: number): TeamResult => ({
  nombre,
  golpes,
  sumaFuerza,
});

describe('team results', () => {
  // The two modes order the same teams differently: B leads on 10 hits against 7, A on a force of
  // 900 against 100. In the third case B and C tie on 5 and stay in slot order ahead of A.
  it.each([
    ['golpes', [team('A', 7, 900), team('B', 10, 100)], ['B', 'A']],
    ['fuerza', [team('A', 7, 900), team('B', 10, 100)], ['A', 'B']],
    ['golpes', [team('A', 3, 0), team('B', 5, 0), team('C', 5, 0)], ['B', 'C', 'A']],
    ['fuerza', [team('A', 0, 0), team('B', 0, 0), team('C', 0, 0)], ['A', 'B', 'C']],
  ])('ranks by %s, equal values in slot order', (accion, datos, order) => {
    // A deep copy taken beforehand shows that ranking leaves the caller's list as it was.
    const before = structuredClone(datos);
    const ranked = rankTeams(datos, accion);
    expect(ranked.map((r) => r.nombre)).toEqual(order);
    expect(datos).toEqual(before);
  });

  it.each([
    [1, 'assets/imgs/oro.png', '3rem'],
    [2, 'assets/imgs/plata.png', '2.5rem'],
    [3, 'assets/imgs/bronce.png', '2rem'],
    [4, 'assets/imgs/negro.png', '2rem'],
    [5, 'assets/imgs/negro.png', '2rem'],
  ])('place %i shows %s at %s', (place, pic, size) =>
    expect(teamPlace(place)).toEqual({ pic, size }),
  );

  it('shows the force sums with the unit of the language, the fixed title, and closes with no value', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const i18n = TestBed.inject(I18nService);
    // Answers LBF for KGF, so the assertion proves that the unit passes through the language
    // service while the sums stay unconverted.
    vi.spyOn(i18n, 't').mockImplementation((k: string) => (k === 'KGF' ? 'LBF' : k));
    const datos = [team('rojos', 9, 120.5), team('azules', 2, 300)];
    const f = TestBed.createComponent(ModalResultadosMultiPage);
    f.componentRef.setInput('datos', datos);
    f.componentRef.setInput('accion', 'fuerza');
    f.detectChanges();
    await f.whenStable();
    f.detectChanges();
    const el: HTMLElement = f.nativeElement;
    // An image has no text, so for the medal cells the src attribute is returned instead.
    const cells = (id: string) =>
      [...el.querySelectorAll(`[data-testid="${id}"]`)].map(
        (e) => e.textContent!.trim() || e.getAttribute('src'),
      );
    expect(el.querySelector('ion-title')!.textContent).toBe('Resultados suma de fuerza');
    expect([cells('nombre'), cells('valor'), cells('medalla'), cells('unidad')]).toEqual([
      ['azules', 'rojos'],
      ['300', '120.5'],
      ['assets/imgs/oro.png', 'assets/imgs/plata.png'],
      ['LBF', 'LBF'],
    ]);
    // The very same array is kept, and its first team is still the one that was passed first.
    expect(f.componentInstance.resultados).toBe(datos);
    expect(datos[0].nombre).toBe('rojos');
    f.componentInstance.back();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
