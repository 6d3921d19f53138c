/*
 * Holds the language read of the ranking choice open to check the page on both sides of it: cards
 * without pictures first, then the set that belongs to the stored language.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../ui/nav.service';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { CompiteRankingPage } from './compite-ranking.page';

describe('CompiteRankingPage cards', () => {
  it.each([
    ['es', ['assets/imgs/rankingFrecuencia.png', 'assets/imgs/rankingFuerza.png']],
    ['en', ['assets/imgs/frequencyranking.png', 'assets/imgs/strengthranking.png']],
  ])('show no picture until "idioma" is read, then the %s set', async (idioma, pictures) => {
    const store = new MemoryStore();
    store.data.set('idioma', idioma);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const get = store.get.bind(store);
    // The comma expression awaits the gate before it looks the key up, so the page's read stays
    // pending until `release()` is called.
    store.get = async (k: string) => (await gate, get(k));
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: NavService, useValue: { push: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(CompiteRankingPage);
    fixture.detectChanges();
    const imgs = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tarjeta img')].map((i) =>
        i.getAttribute('src'),
      );
    expect(imgs()).toEqual([]);
    release();
    // The signals change some promise steps after the release, so each try renders again before it
    // compares.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(imgs()).toEqual(pictures);
    });
  });
});
