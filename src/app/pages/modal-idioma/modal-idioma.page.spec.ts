/*
 * Checks that changing the language reloads the app only after the choice has been stored, and not
 * at all when storing fails. The store holds each write open until the test settles it, and fake
 * timers control the delay, so the test can look at the state between the two steps. Loading
 * indicators are recorded with their message and whether they were dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { I18nService } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { AppReloadPort } from '../../platform/app-reload';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { ModalIdiomaPage } from './modal-idioma.page';

/** A store whose writes finish only when the test lets them. */
class SlowStore extends MemoryStore {
  /**
   * One entry per write, in call order. The value reaches the data map only when its entry is
   * resolved; a rejected entry leaves the map unchanged.
   */
  pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: () => {
          this.data.set(key, value);
          resolve();
        },
        reject,
      });
    });
  }
}

describe('ModalIdiomaPage', () => {
  let store: SlowStore;
  let reload: ReturnType<typeof vi.fn>;
  let loadings: { message: string; dismissed: boolean }[];
  let page: ModalIdiomaPage;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new SlowStore();
    reload = vi.fn();
    loadings = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: AppReloadPort, useValue: { reload } },
        { provide: ModalPages, useValue: { dismiss: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              // The same object is kept in the list and changed by dismiss, so a test sees the
              // closing through the list.
              const l = { message, dismissed: false };
              loadings.push(l);
              return {
                present: async () => undefined,
                dismiss: async () => void (l.dismissed = true),
              };
            },
          },
        },
      ],
    });
    TestBed.inject(I18nService).setTable('es', {});
    // Built as a plain object, without rendering the template; the injection context is what lets
    // its inject calls work.
    page = TestBed.runInInjectionContext(() => new ModalIdiomaPage());
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ingles', 'Changing Language', 'en'],
    ['espanol', 'Cambiando idioma', 'es'],
  ] as const)(
    '%s reloads 1500 ms after "idioma" has been stored, not before',
    async (op, text, lang) => {
      // Not awaited here, because the promise cannot settle until the pending write does.
      const done = page[op]();
      await vi.advanceTimersByTimeAsync(5000);
      expect(loadings.map((l) => l.message)).toEqual([text]);
      // The write is slow: no reload while it is under way.
      expect(reload).not.toHaveBeenCalled();
      store.pending[0].resolve();
      await done;
      expect(store.data.get('idioma')).toBe(lang);
      // The delay counts from the finished write, not from the tap: the 5000 ms spent waiting
      // above do not shorten it. Nothing happens at 1499 ms and the reload comes at 1500.
      await vi.advanceTimersByTimeAsync(1499);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(loadings[0].dismissed).toBe(true);
    },
  );

  it('does not reload when the language could not be stored, and closes the loading indicator', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = page.ingles();
    // Advancing by 0 ms only lets the queued promise steps run, so that the write has begun and
    // its entry exists to be rejected.
    await vi.advanceTimersByTimeAsync(0);
    store.pending[0].reject(new Error('quota'));
    await done;
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).not.toHaveBeenCalled();
    expect(loadings[0].dismissed).toBe(true);
    err.mockRestore();
  });
});
