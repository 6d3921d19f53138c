/*
 * Covers the profile's pick lists, the patch that a form sends, and the store that writes it for
 * the signed-in account. The list and patch tests call plain functions, while the store tests
 * inject PerfilStore over an in-memory account and database. That database records writes, and
 * lets a test deliver values to a subscriber by hand. The connection tests run on fake timers, so
 * the half-second wait is stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { CloudAuth, CloudUser } from '../cloud/cloud-auth';
import { CloudDatabase } from '../cloud/cloud-database';
import {
  MARTIAL_ARTS,
  PerfilStore,
  WEIGHT_CLASSES,
  birthYear,
  paisName,
  perfilPatch,
} from './perfil-record';

class FakeAuth {
  /**
   * Tests change this after the store exists; the store asks for the current user at every call,
   * so the change is seen.
   */
  user: CloudUser | null = { uid: 'u1', email: 'a@b.c', displayName: null, isAnonymous: false };
  currentUser() {
    return this.user;
  }
}

class FakeDb {
  updates: [string, Record<string, unknown>][] = [];
  listeners = new Map<string, (v: unknown) => void>();
  unsubscribed: string[] = [];
  initial: unknown = undefined;
  update(path: string, value: Record<string, unknown>) {
    this.updates.push([path, value]);
    return Promise.resolve();
  }
  subscribe(path: string, cb: (v: unknown) => void) {
    this.listeners.set(path, cb);
    // Undefined means that nothing arrives on subscribing. Any other value is delivered at once,
    // before the caller has received its unsubscribe function.
    if (this.initial !== undefined) cb(this.initial);
    // Only notes the path and leaves the callback in the map, so a test can still send a value
    // after the unsubscribe.
    return () => this.unsubscribed.push(path);
  }
}

function setup() {
  const auth = new FakeAuth();
  const db = new FakeDb();
  TestBed.configureTestingModule({
    providers: [
      { provide: CloudAuth, useValue: auth },
      { provide: CloudDatabase, useValue: db },
    ],
  });
  return { auth, db, store: TestBed.inject(PerfilStore) };
}

describe('profile value lists', () => {
  it('lists the 243 countries in alphabetical order ignoring case and accents', () => {
    expect(paisName.length).toBe(243);
    expect(new Set(paisName).size).toBe(243);
    // Base sensitivity compares "Å" as "A", which puts "Åland Islands" between "Afghanistan" and
    // "Albania"; ordering by character code would move it to the end.
    const sorted = [...paisName].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    expect(paisName).toEqual(sorted);
    expect(paisName.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(paisName.at(-1)).toBe('Zimbabwe');
    for (const name of [
      'Guernsey',
      'Isle of Man',
      'Jersey',
      'Netherlands Antilles',
      'Serbia and Montenegro',
      'Iran, Islamic Republic Of',
      'Virgin Islands, U.S.',
    ]) {
      expect(paisName).toContain(name);
    }
    for (const name of [
      'Serbia',
      'Montenegro',
      'Saint Barthélemy',
      'Saint Martin',
      'Curaçao',
      'South Sudan',
    ]) {
      // On an array this compares whole entries, so "Serbia and Montenegro" does not count as
      // "Serbia".
      expect(paisName).not.toContain(name);
    }
  });

  it('keeps weight classes and martial arts in their order with their labels', () => {
    expect(WEIGHT_CLASSES.map((w) => w.value)).toEqual([
      'fin',
      'fly',
      'bantam',
      'feather',
      'light',
      'welter',
      'middle',
      'heavy',
    ]);
    expect(WEIGHT_CLASSES.every((w) => w.label === w.value.toUpperCase())).toBe(true);
    expect(MARTIAL_ARTS.map((m) => [m.value, m.label])).toEqual([
      ['Taekwondo', 'Taekwondo'],
      ['Karate', 'Karate'],
      ['Jiu', 'Jiu Jitsu'],
      ['MMA', 'MMA'],
      ['Judo', 'Judo'],
      ['Otra', 'Otra'],
    ]);
  });

  it('reads the birth year before the first hyphen', () => {
    expect(birthYear('2001-03-09')).toBe('2001');
    // A missing date is read as empty text, whose first piece is again empty, so the result is a
    // string and never undefined.
    expect(birthYear(undefined)).toBe('');
  });
});

describe('perfilPatch', () => {
  // The rows separate three reasons for dropping a key: it is not a form field (foto and
  // plataforma belong to the record but not to the forms), its number is not finite, or its value
  // is neither text nor number. Empty text is kept, which lets a user clear a field.
  it.each([
    ['nothing touched', {}, {}],
    ['empty text kept', { nombre: '' }, { nombre: '' }],
    [
      'undefined and NaN dropped, finite number as text',
      { nombre: undefined, ns: NaN, edad: Infinity, peso: 3 },
      { peso: '3' },
    ],
    [
      'foreign and non-form keys dropped',
      { foto: 'x', plataforma: 'ios', entrenamientos: {}, sexo: 'F' },
      { sexo: 'F' },
    ],
    ['objects and null dropped', { pais: null, correo: { a: 1 } }, {}],
  ])('%s', (_name, model, expected) => {
    expect(perfilPatch(model as Record<string, unknown>)).toEqual(expected);
  });

  it('ignores inherited keys', () => {
    // The name sits on the prototype, where a plain read would find "proto"; the own-key check is
    // what leaves it out.
    const model = Object.create({ nombre: 'proto' }) as Record<string, unknown>;
    expect(perfilPatch(model)).toEqual({});
  });
});

describe('PerfilStore', () => {
  afterEach(() => vi.useRealTimers());

  it('merges only the given keys into the current account record', async () => {
    const { store, db, auth } = setup();
    // Switching the account after setup shows that the path takes the uid current at the merge,
    // giving "perfil/u2" and not "perfil/u1".
    auth.user = { ...auth.user!, uid: 'u2' };
    expect(
      await store.merge({ peso: 'light', edad: '2001-03-09', sexo: 'M', nombre: undefined }),
    ).toBe(true);
    expect(db.updates).toEqual([['perfil/u2', { peso: 'light', edad: '2001-03-09', sexo: 'M' }]]);
  });

  it('writes nothing without a signed-in account', async () => {
    const { store, db, auth } = setup();
    auth.user = null;
    expect(await store.merge({ nombre: 'Ana' })).toBe(false);
    expect(db.updates).toEqual([]);
  });

  describe('connection wait', () => {
    it.each([
      ['true last', [false, true], true],
      ['false last', [true, false], false],
      ['no value', [], false],
      ['null (unknown)', [null], false],
    ])('%s', async (_n, values, expected) => {
      // Fake timers have to be on before the wait begins, or its timeout would run on the real
      // clock.
      vi.useFakeTimers();
      const { store, db } = setup();
      const wait = store.waitForConnection();
      for (const v of values) db.listeners.get('.info/connected')!(v);
      let settled: boolean | undefined;
      void wait.result.then((r) => (settled = r));
      // The default wait is 500 ms: at 499 the result is still open even if true has already
      // arrived, and one more millisecond settles it with the last value.
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(expected);
      expect(db.unsubscribed).toEqual(['.info/connected']);
    });

    it('ignores values after the wait and gives false when called off', async () => {
      vi.useFakeTimers();
      const { store, db } = setup();
      const late = store.waitForConnection();
      await vi.advanceTimersByTimeAsync(500);
      db.listeners.get('.info/connected')!(true);
      expect(await late.result).toBe(false);

      db.initial = true;
      const cancelled = store.waitForConnection();
      // True was already delivered during the subscribe, yet calling off the wait gives false.
      cancelled.cancel();
      expect(await cancelled.result).toBe(false);
    });
  });
});
