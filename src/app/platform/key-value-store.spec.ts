/*
 * Runs the store against the browser's localStorage, reading the raw entries beside the store's
 * own answers.
 */
import { PreferencesStore } from './key-value-store';

describe('PreferencesStore', () => {
  // The first read expects an absent key, so no entry may outlive a test.
  afterEach(() => localStorage.clear());

  it('keeps values where Capacitor Preferences keeps them in a browser, and reads absent keys as null', async () => {
    const store = new PreferencesStore();
    expect(await store.get('idioma')).toBeNull();
    await store.set('idioma', 'en');
    await store.setJson('jugadores', [{ nombre: 'Ana' }]);
    expect(localStorage.getItem('CapacitorStorage.idioma')).toBe('en');
    expect([await store.get('idioma'), await store.getJson('jugadores')]).toEqual([
      'en',
      [{ nombre: 'Ana' }],
    ]);
    await store.remove('idioma');
    expect(await store.get('idioma')).toBeNull();
    // Removing one key must leave the others in place.
    expect(localStorage.getItem('CapacitorStorage.jugadores')).not.toBeNull();
  });
});
