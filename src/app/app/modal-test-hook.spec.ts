/*
 * Checks that building `ModalTestHook` puts its control object on `window` only when `DEPLOYMENT`
 * is provided and selects the local cloud. `ModalPages` is stubbed, so no real modal opens.
 */
import { TestBed } from '@angular/core/testing';
import { DEPLOYMENT, DeploymentSettings } from './deployment';
import { ModalPages } from '../ui/modal.service';
import { ModalTestHook } from './modal-test-hook';

describe('ModalTestHook', () => {
  // Resetting TestBed does not clear `window`; an object left by the first case would fail the two
  // that expect none.
  afterEach(() => delete window.zolvaneModals);

  const firebase = {
    apiKey: 'k',
    authDomain: 'a',
    databaseURL: 'https://d',
    projectId: 'p',
    storageBucket: 'b',
    messagingSenderId: '1',
  };
  it.each<{ label: string; settings: DeploymentSettings | null; installed: boolean }>([
    { label: 'the embedded default', settings: {}, installed: true },
    { label: 'a Firebase deployment', settings: { firebase }, installed: false },
    { label: 'no deployment settings at all', settings: null, installed: false },
  ])('is installed only on the embedded default: $label', ({ settings, installed }) => {
    const open = vi.fn(async () => ({ data: 'x' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalPages, useValue: { open } },
        ...(settings ? [{ provide: DEPLOYMENT, useValue: settings }] : []),
      ],
    });
    TestBed.inject(ModalTestHook);
    expect(window.zolvaneModals !== undefined).toBe(installed);
    if (installed) {
      void window.zolvaneModals!.open('FinPage');
      // The empty object comes from the hook's default for `params`.
      expect(open).toHaveBeenCalledWith('FinPage', {});
      // A key that names an inherited object property must come back as plain text.
      expect(window.zolvaneModals!.t('__proto__')).toBe('__proto__');
    }
  });
});
