/*
 * Covers how the first root page is chosen from two stored values, and when `firstRootAsked`
 * settles. The second suite runs the real `StartupService` over stubbed navigation and platform,
 * with a store that is either empty or failing.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatformPort } from '../platform/device-platform';
import { KeyValueStore, MemoryStore } from '../platform/key-value-store';
import { SlidesPage } from '../pages/slides/slides.page';
import { I18nService } from '../ui/i18n.service';
import { NavService } from '../ui/nav.service';
import { StartupService, chooseRoot } from './startup.service';

describe('chooseRoot', () => {
  // `sesion` is tested first, so `iniciada` with `no` still gives tabs; `primeraVez` matters only
  // when `sesion` matches neither accepted value. Both comparisons are exact, including case.
  it.each([
    ['iniciada', null, 'tabs'],
    ['invitado', null, 'tabs'],
    ['invitado', 'si', 'tabs'],
    ['iniciada', 'no', 'tabs'],
    [null, 'no', 'login'],
    // A "sesion" value other than the two counts as absent.
    ['otro', 'no', 'login'],
    ['INICIADA', null, 'slides'],
    ['', 'no', 'login'],
    [null, null, 'slides'],
    // A "primeraVez" value other than "no" leads to the slides.
    [null, 'si', 'slides'],
    ['otro', 'No', 'slides'],
  ] as const)('"sesion" %s, "primeraVez" %s → %s', (sesion, primeraVez, root) => {
    expect(chooseRoot(sesion, primeraVez)).toBe(root);
  });
});

describe('StartupService.firstRootAsked', () => {
  function setUp(store: KeyValueStore) {
    // The root's transition never ends here: start-up must not wait for it.
    const setRoot = vi.fn(() => new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: NavService, useValue: { setRoot } },
        {
          provide: DevicePlatformPort,
          useValue: { ready: async () => undefined, isDevice: () => false },
        },
      ],
    });
    TestBed.inject(I18nService).setTable('es', {});
    return { startup: TestBed.inject(StartupService), setRoot };
  }

  it('settles once the first root page has been asked for, without waiting for its transition', async () => {
    // With nothing stored, the language falls back to `es`, which is written back, and two null
    // keys lead to the slides.
    const store = new MemoryStore();
    const { startup, setRoot } = setUp(store);
    await startup.start();
    await startup.firstRootAsked;
    expect(setRoot).toHaveBeenCalledWith(SlidesPage);
    expect(store.data.get('idioma')).toBe('es');
  });

  it('settles too when start-up stops short of a root page', async () => {
    const store = new MemoryStore();
    // The language is the first value read, so `start` throws before `initializeApp` runs and no
    // root is set.
    store.get = () => Promise.reject(new Error('store unavailable'));
    const { startup, setRoot } = setUp(store);
    await expect(startup.start()).rejects.toThrow('store unavailable');
    // Settles because `start` resolves the promise in its `finally` block; otherwise this await
    // would hang until the test timed out.
    await startup.firstRootAsked;
    expect(setRoot).not.toHaveBeenCalled();
  });
});
