/*
 * Tests the count-in, the finished notice and the leave question under fake timers. A mocked
 * ModalController records the dismiss calls, so the tests can read when an overlay closed and with
 * what value, with no real modal around it. The in-memory store lets a test choose the language.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { I18nService } from '../../ui/i18n.service';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { CancelarPage } from './cancelar/cancelar.page';
import { FinPage } from './fin/fin.page';
import { ModalPage } from './modal/modal.page';

describe('run overlays', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let store: MemoryStore;

  beforeEach(() => {
    // Has to come before a page is created, because the count-in and the finished notice start
    // their timers in the constructor.
    vi.useFakeTimers();
    dismiss = vi.fn().mockResolvedValue(true);
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: KeyValueStore, useValue: store },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['es', '¡Inicia!'],
    ['en', 'Start!'],
  ])(
    'the count-in with "idioma" %s shows 3, 2, 1, %s and closes itself at 4 s',
    async (lang, word) => {
      // Stored before the page exists, as the constructor reads the language just once.
      await store.set('idioma', lang);
      const fixture = TestBed.createComponent(ModalPage);
      // Lets the pending store read finish without moving the clock. The loop below is
      // synchronous, so without this wait idioma would still be null and the 'en' case would show
      // the Spanish word.
      await vi.advanceTimersByTimeAsync(0);
      const seen: [string, string][] = [];
      const look = () => {
        fixture.detectChanges();
        const h = (fixture.nativeElement as HTMLElement).querySelector('h1')!;
        seen.push([h.textContent!.trim(), h.className.includes('numero1') ? 'numero1' : 'numero']);
      };
      look();
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(1000);
        look();
      }
      expect(seen).toEqual([
        ['3', 'numero'],
        ['2', 'numero'],
        ['1', 'numero'],
        [word, 'numero1'],
      ]);
      // The loop used 3000 ms, so this stops at 3999 ms and the next step lands on 4000.
      vi.advanceTimersByTime(999);
      expect(dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.calls[0][0]).toBeUndefined();
    },
  );

  it('a count-in removed early fires nothing more', () => {
    const fixture = TestBed.createComponent(ModalPage);
    fixture.destroy();
    // Longer than the whole 4 s count-in, so a step left running would show up as a dismiss.
    vi.advanceTimersByTime(5000);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the finished notice shows "Fin" and closes with no value after one second', () => {
    // The entry differs from its key, so finding it in the page proves the text was translated.
    TestBed.inject(I18nService).setTable('en', { Fin: 'Training completed' });
    const fixture = TestBed.createComponent(FinPage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Training completed');
    vi.advanceTimersByTime(999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The third argument is the modal's id, undefined here because no ion-modal surrounds the
    // fixture.
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, undefined);
  });

  it('the leave question answers "cerrar" on the right picture and nothing on the left', () => {
    const fixture = TestBed.createComponent(CancelarPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const imgs = [...el.querySelectorAll('button img')].map((i) => i.getAttribute('src'));
    expect(imgs).toEqual(['assets/imgs/cancelar.png', 'assets/imgs/aceptar.png']);
    (el.querySelector('[data-testid=cancelar]') as HTMLElement).click();
    (el.querySelector('[data-testid=aceptar]') as HTMLElement).click();
    expect(dismiss.mock.calls.map((c) => c[0])).toEqual([undefined, 'cerrar']);
    // A minute later there are still just the two calls from the clicks: the question has no timer
    // of its own.
    vi.advanceTimersByTime(60000);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
