/*
 * Covers the ranking save from its pure parts up to a whole session. Age categories, the profile
 * copy, the merged patch and rounding are tested on plain values; the save tests then run a
 * `RankingSession` over an in-memory database. There the order matters: `load` starts the reads,
 * `flush` lets them settle, and `save` compares with the stored best before it writes.
 */
import { CloudDatabase } from '../cloud/cloud-database';
import {
  RankingSession,
  ageCategory,
  categoriaFor,
  rankingCopyFromPerfil,
  rankingEntryPatch,
  roundHalfUp,
} from './ranking-record';

/** A database fake: a tree of values, readOnce answers or fails per path, updates recorded. */
class FakeDb {
  /**
   * Keyed by the full path as one string, not as a nested tree; a path without a key reads as
   * null, like an absent node.
   */
  values: Record<string, unknown> = {};
  failing = new Set<string>();
  updates: { path: string; value: Record<string, unknown> }[] = [];
  updateFails = false;
  readOnce(path: string): Promise<unknown> {
    if (this.failing.has(path)) return Promise.reject(new Error('unavailable'));
    return Promise.resolve(Object.hasOwn(this.values, path) ? this.values[path] : null);
  }
  /**
   * An update is recorded but not applied to `values`, so a best raised after a save can only come
   * from the session's own state.
   */
  update(path: string, value: Record<string, unknown>): Promise<void> {
    if (this.updateFails) return Promise.reject(new Error('permission_denied'));
    this.updates.push({ path, value });
    return Promise.resolve();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the reads begun by `load` have been
 * handled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The date and year are fixed so that categories don't depend on the day the tests run. Loading
 * starts here, but its answers arrive only after a `flush`.
 */
function session(kind: 'fuerza' | 'velocidad', db: FakeDb, uid: string | null = 'u1') {
  const s = new RankingSession(kind, uid, '2026/12/28', '2026', db as unknown as CloudDatabase);
  s.load();
  return s;
}

describe('age categories', () => {
  // Each limit is tested from both sides, such as 11 and 12 or 35 and 36; below 3 the number
  // itself comes back, even when negative.
  it.each([
    [2, 2],
    [0, 0],
    [-1, -1],
    [3, 'Infantil'],
    [11, 'Infantil'],
    [12, 'Cadetes'],
    [14, 'Cadetes'],
    [15, 'Juvenil'],
    [17, 'Juvenil'],
    [18, 'Adultos'],
    [35, 'Adultos'],
    [36, 'Master'],
  ])('age %s gives %s', (age, expected) => {
    expect(ageCategory(age)).toBe(expected);
  });

  it('counts the years only, not month and day, and ignores an unreadable year', () => {
    // 2026 − 1991 = 35 is still Adultos although the birthday falls on the last day of the year;
    // one birth year earlier gives 36, which is Master.
    expect(categoriaFor('2026', '1991-12-31')).toBe('Adultos');
    expect(categoriaFor('2026', '1990-01-01')).toBe('Master');
    expect(categoriaFor('2026', '2024-06-01')).toBe(2);
    expect(categoriaFor('2026', 'abc')).toBeUndefined();
  });
});

describe('the entry merged', () => {
  const perfil = {
    nombre: 'Ana',
    apellido: 'Ruiz',
    institucion: 'Club Sur',
    peso: 'light',
    sexo: 'F',
    edad: '2000-05-04',
    foto: 'https://pics.example/a.jpg',
    pais: 'Chile',
  };

  it('copies the profile fields and writes exactly the keys of each test', () => {
    const copy = rankingCopyFromPerfil(perfil, '2026');
    // The same attempt serves both kinds, so the speed patch has a `patadaFuerte` in its input
    // that it must drop.
    const attempt = { golpes: 30, promedioFuerza: 41, patadaFuerte: 99 };
    expect(rankingEntryPatch('fuerza', 'u1', '2026/12/28', copy, attempt)).toEqual({
      Fecha: '2026/12/28',
      Golpes: 30,
      promedioFuerza: 41,
      institucion: 'Club Sur',
      peso: 'light',
      sexo: 'F',
      fn: '2000-05-04',
      ID: 'u1',
      categoria: 'Adultos',
      nombre: 'Ana Ruiz',
      foto: 'https://pics.example/a.jpg',
      patadaFuerte: 99,
    });
    const speed = rankingEntryPatch('velocidad', 'u1', '2026/12/28', copy, attempt);
    expect(speed).not.toHaveProperty('patadaFuerte');
    expect(speed['Golpes']).toBe(30);
  });

  it('leaves out what the profile lacks and joins only the name parts it has', () => {
    // A missing `institucion` is written as an empty string, while other missing fields get no
    // key, so that the merge keeps their stored values.
    const copy = rankingCopyFromPerfil({ apellido: 'Ruiz', peso: 'fly' }, '2026');
    const patch = rankingEntryPatch('velocidad', 'u1', '2026/12/28', copy, {
      golpes: 5,
      promedioFuerza: 3,
    });
    expect(patch).toEqual({
      Fecha: '2026/12/28',
      Golpes: 5,
      promedioFuerza: 3,
      institucion: '',
      peso: 'fly',
      ID: 'u1',
      nombre: 'Ruiz',
    });
    // `toEqual` treats a key holding undefined as absent, so this separate check is what catches
    // one.
    expect(Object.values(patch).some((v) => v === undefined)).toBe(false);
  });

  it('rounds forces half up', () => {
    expect([roundHalfUp(220 * 0.45), roundHalfUp(2.5), roundHalfUp(2.49)]).toEqual([99, 3, 2]);
  });
});

describe('saving a result', () => {
  let db: FakeDb;
  beforeEach(() => {
    db = new FakeDb();
    db.values['perfil/u1'] = { nombre: 'Ana', peso: 'light', sexo: 'F', edad: '2000-01-01' };
  });

  // The comparison is strict: a tie isn't saved. An on-screen 220 becomes 220 × 0.45 = 99 in
  // stored units, which loses to 100 but beats 98.
  it.each([
    ['equal to the stored best', 100, 100, 'noMejor'],
    ['one above the stored best', 100, 101, 'guardado'],
    ['English 220 on screen → 99 against 100', 100, roundHalfUp(220 * 0.45), 'noMejor'],
    ['English 220 on screen → 99 against 98', 98, roundHalfUp(220 * 0.45), 'guardado'],
  ])('strength: %s', async (_label, stored, value, outcome) => {
    // The second entry guards the lookup by `ID`: measured against its 1, the attempts that should
    // be refused would be saved.
    db.values['ranking/fuerza'] = {
      u1: { ID: 'u1', patadaFuerte: stored },
      u2: { ID: 'u2', patadaFuerte: 1 },
    };
    const s = session('fuerza', db);
    await flush();
    expect(await s.save({ golpes: 3, promedioFuerza: 10, patadaFuerte: value })).toBe(outcome);
    expect(db.updates.length).toBe(outcome === 'guardado' ? 1 : 0);
  });

  it('first save needs a hit; a sent attempt raises the best and a second tap is already saved', async () => {
    const s = session('fuerza', db);
    await flush();
    // No list is stored, so the best is 0, and an attempt of 0 doesn't exceed it.
    expect(await s.save({ golpes: 0, promedioFuerza: 0, patadaFuerte: 0 })).toBe('noMejor');
    expect(await s.save({ golpes: 4, promedioFuerza: 90, patadaFuerte: 150 })).toBe('guardado');
    expect(db.updates[0].path).toBe('ranking/fuerza/u1');
    expect(db.updates[0].value).toMatchObject({
      ID: 'u1',
      nombre: 'Ana',
      categoria: 'Adultos',
      patadaFuerte: 150,
    });
    // The saved flag is tested before the score, hence already saved and not "no better".
    expect(await s.save({ golpes: 4, promedioFuerza: 90, patadaFuerte: 150 })).toBe('yaGuardado');
    // `repeat` clears the flag but keeps the best of 150, so the next 120 is refused on its score.
    s.repeat();
    expect(await s.save({ golpes: 4, promedioFuerza: 90, patadaFuerte: 120 })).toBe('noMejor');
    expect(db.updates.length).toBe(1);
  });

  it('speed ranks on hits', async () => {
    db.values['ranking/velocidad'] = { u1: { ID: 'u1', Golpes: 40 } };
    const s = session('velocidad', db);
    await flush();
    expect(await s.save({ golpes: 40, promedioFuerza: 9 })).toBe('noMejor');
    // A refused attempt leaves the session unsaved, so a better one can follow without `repeat`.
    expect(await s.save({ golpes: 41, promedioFuerza: 9 })).toBe('guardado');
    expect(db.updates[0].value).not.toHaveProperty('patadaFuerte');
  });

  it('a failed read of the own entry refuses the save with the connection alert and writes nothing', async () => {
    db.failing.add('ranking/fuerza');
    const s = session('fuerza', db);
    await flush();
    // Had the failed read counted as a best of 0, this attempt of 1 would be written over a
    // possibly higher score.
    expect(await s.save({ golpes: 4, promedioFuerza: 9, patadaFuerte: 1 })).toBe('sinConexion');
    expect(db.updates).toEqual([]);
  });

  it('waits for an own-entry read still under way before comparing', async () => {
    let answer!: (v: unknown) => void;
    const slow = new FakeDb();
    // Only the ranking read is held open; the profile read goes to the normal fake, called with
    // `slow` as its `this`.
    slow.readOnce = (path: string) =>
      path === 'ranking/fuerza'
        ? new Promise((r) => (answer = r))
        : FakeDb.prototype.readOnce.call(slow, path);
    const s = session('fuerza', slow);
    // There is no `flush` first, so the best is still null and `save` has to wait. `answer` is
    // already set because `load` made the promise synchronously. The 50 would beat an assumed 0
    // but loses to the 80 that arrives.
    const pending = s.save({ golpes: 4, promedioFuerza: 9, patadaFuerte: 50 });
    answer({ u1: { ID: 'u1', patadaFuerte: 80 } });
    expect(await pending).toBe('noMejor');
    expect(slow.updates).toEqual([]);
  });

  it('offline known false refuses and stays unsaved; online again sends', async () => {
    db.values['.info/connected'] = false;
    const s = session('velocidad', db);
    await flush();
    expect(await s.save({ golpes: 5, promedioFuerza: 1 })).toBe('sinConexion');
    expect(s.guardado).toBe('No');
    // The connection is read again at each save, and only an exact false refuses; null means not
    // known and lets the write go on.
    db.values['.info/connected'] = null;
    expect(await s.save({ golpes: 5, promedioFuerza: 1 })).toBe('guardado');
  });

  it('a write the database refuses is not reported as saved and may be retried', async () => {
    db.updateFails = true;
    const s = session('velocidad', db);
    await flush();
    // The session logs a refused write with `console.error`; the spy keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await s.save({ golpes: 5, promedioFuerza: 1 })).toBe('sinConexion');
    expect(s.guardado).toBe('No');
    db.updateFails = false;
    expect(await s.save({ golpes: 5, promedioFuerza: 1 })).toBe('guardado');
  });

  it('a second tap while the write is under way is already saved', async () => {
    let confirm!: () => void;
    // The write stays pending until `confirm` is called, which holds the session in its saving
    // state.
    db.update = (path, value) => {
      db.updates.push({ path, value });
      return new Promise<void>((r) => (confirm = r));
    };
    const s = session('velocidad', db);
    await flush();
    const first = s.save({ golpes: 5, promedioFuerza: 1 });
    expect(await s.save({ golpes: 5, promedioFuerza: 1 })).toBe('yaGuardado');
    // The first save awaits the connection read before it calls `update`, so `confirm` isn't
    // assigned until this has run.
    await flush();
    confirm();
    expect(await first).toBe('guardado');
    expect(db.updates.length).toBe(1);
  });

  it('without a signed-in account nothing is read or written', async () => {
    // With a null uid `load` marks the best as failed without starting a read, and `save` answers
    // from that.
    const s = session('fuerza', db, null);
    expect(await s.save({ golpes: 5, promedioFuerza: 1, patadaFuerte: 9 })).toBe('sinConexion');
    expect(db.updates).toEqual([]);
  });
});
