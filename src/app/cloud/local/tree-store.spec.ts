/*
 * Runs the local back end on the IndexedDB that fake-indexeddb installs as globals, and checks
 * what lands on disk as well as what a page reads back. Writes go in through `cloud.database` or
 * `cloud.control`; a further `open()` on the same database name then stands for a reload or a
 * second page. The raw records are read beside the store, where numeric keys are log records and
 * the text keys are the snapshot and its mark. Timers have to turn over before folds and messages
 * between pages can be observed.
 */
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { childrenOf } from '../cloud-database';
import { LocalCloud } from './local-cloud';
import { LocalStore } from './local-kernel';
import { IdbTreeStore } from './tree-store';

/**
 * Databases outlive a single test here, so the counter gives each one a fresh name; pages opened
 * earlier are never closed and would otherwise share its log.
 */
let dbCount = 0;
let dbName = '';

/** Opens the back end on this test's own IndexedDB database, as a reload of the app would. */
function open(): Promise<LocalCloud> {
  return LocalCloud.open(localStorage, dbName);
}

/**
 * Reads the object store directly, in key order, so log records come first in the order they were
 * written.
 */
async function records(): Promise<[IDBValidKey, unknown][]> {
  return entries(createStore(dbName, 'tree'));
}

/**
 * Yields one timer turn, which awaiting a resolved promise would not: folds are scheduled with a
 * timer or idle callback.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  dbName = `test-db-${++dbCount}`;
});

describe('local database kept in IndexedDB', () => {
  it('keeps every write across a reload and logs only the paths a write changed', async () => {
    const cloud = await open();
    const list: Record<string, unknown> = {};
    for (let i = 0; i < 500; i++) list[`u${i}`] = { ID: `u${i}`, Golpes: i };
    // Not awaited on purpose: its change is still pending when the update below is made, so one
    // microtask flush puts both into the same record.
    cloud.control.write('ranking/velocidad', list);
    await cloud.database.update('ranking/velocidad/u7', { Golpes: 1000 });
    await cloud.database.push('perfil/u7/entrenamientos', { Golpes: 3 });
    await cloud.database.set('ranking/velocidad/u8', null);
    const log = (await records())
      .filter(([k]) => typeof k === 'number')
      .flatMap(([, v]) => (v as { changes: unknown[] }).changes);
    // The update of u7 is logged as the single path to `Golpes`, not as the whole child, and a
    // removal is logged as null.
    expect(log).toEqual([
      ['ranking/velocidad', expect.any(Object)], // writes of one turn share a record
      ['ranking/velocidad/u7/Golpes', 1000],
      [expect.stringMatching(/^perfil\/u7\/entrenamientos\/-.{19}$/), { Golpes: 3 }],
      ['ranking/velocidad/u8', null],
    ]);

    const again = await open();
    const ranking = again.control.read('ranking/velocidad') as Record<string, { Golpes: number }>;
    // 500 entries were written and u8 was removed, which leaves 499 after the replay.
    expect(Object.keys(ranking).length).toBe(499);
    expect(ranking['u7']).toEqual({ ID: 'u7', Golpes: 1000 });
    expect(ranking['u8']).toBeUndefined();
    expect(childrenOf(again.control.read('perfil/u7/entrenamientos')).map((c) => c.value)).toEqual([
      { Golpes: 3 },
    ]);
    expect(localStorage.length).toBe(0);
  });

  it('carries a tree left in localStorage over once, then forgets it there', async () => {
    localStorage.setItem(
      'zolvaneLocalCloud:db',
      JSON.stringify({ anunciosEsp: { n1: { titulo: 'Hola' } } }),
    );
    // The store is empty, so the old tree becomes the snapshot. No folded mark exists yet, which
    // counts as 0, and the next write therefore gets log key 1.
    const cloud = await open();
    expect(localStorage.getItem('zolvaneLocalCloud:db')).toBeNull();
    await cloud.database.set('anunciosEsp/n2', { titulo: 'Otra' });
    expect((await open()).control.read('anunciosEsp')).toEqual({
      n1: { titulo: 'Hola' },
      n2: { titulo: 'Otra' },
    });
  });

  it('ignores a tree left in localStorage once the store has been written, and forgets it there', async () => {
    const cloud = await open();
    // Leaves one log record, so the count taken at the next open is no longer 0 and the old tree
    // is not carried over.
    await cloud.database.set('perfil/u1', { nombre: 'Ana' });
    localStorage.setItem(
      'zolvaneLocalCloud:db',
      JSON.stringify({ perfil: { u2: { nombre: 'Eva' } } }),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const again = await open();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(again.control.read('perfil')).toEqual({ u1: { nombre: 'Ana' } });
    expect(localStorage.getItem('zolvaneLocalCloud:db')).toBeNull();
  });

  it('folds a long log into one snapshot and loads the same tree from it', async () => {
    const cloud = await open();
    // Awaiting each write gives each its own record; unawaited writes of one turn would share one
    // and the log would never grow long.
    for (let i = 0; i < 210; i++)
      await cloud.database.set(`lista/k${String(i).padStart(3, '0')}`, i);
    await cloud.database.set('lista/k000', null);
    await settle(); // the snapshot is written when the browser is idle
    await settle();
    const kept = await records();
    // With the removal there are 211 records. A fold is asked for once 200 lie past the last one,
    // so at most 201 to 211 remain: eleven, within the bound.
    expect(kept.filter(([k]) => typeof k === 'number').length).toBeLessThan(20);
    const lista = (await open()).control.read('lista') as Record<string, number>;
    expect(Object.keys(lista).length).toBe(209);
    expect(lista['k209']).toBe(209);
  });

  it('rejects a write the browser cannot keep and puts the old value back', async () => {
    const cloud = await open();
    await cloud.database.set('perfil/u1', { nombre: 'Ana' });
    const seen: unknown[] = [];
    cloud.database.subscribe('perfil/u1', (v) => seen.push(v));
    await settle();
    // Throwing inside the request's success handler aborts the transaction, so no part of the
    // record is kept. The mock works once, for the put of the log record; `flush` reports any
    // failed transaction under the same code.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Both outcomes become a plain string, so a write that wrongly succeeds shows up as 'resolved'
    // in the comparison.
    const failed = await cloud.database.update('perfil/u1', { nombre: 'Eva' }).then(
      () => 'resolved',
      (e) => e.code,
    );
    put.mockRestore();
    expect(failed).toBe('storage/quota-exceeded');
    // Subscribers see the new value before it is on disk, then the old one again once the save has
    // failed.
    expect(seen).toEqual([{ nombre: 'Ana' }, { nombre: 'Eva' }, { nombre: 'Ana' }]);
    expect((await open()).control.read('perfil/u1')).toEqual({ nombre: 'Ana' });
  });

  it('reads a list in key order after writes into it, also when a read came before', async () => {
    const { control } = await open();
    control.write('lista', { b: 1, '10': 2 });
    // This read comes between the writes deliberately: the order must also hold for a list that
    // has already been read once.
    expect(Object.keys(control.read('lista') as object)).toEqual(['10', 'b']);
    control.write('lista/a', 3);
    control.write('lista/2', 4);
    // Number-like keys come first and by value, so 2 precedes 10 although the text '10' sorts
    // before '2'.
    expect(childrenOf(control.read('lista')).map((c) => c.key)).toEqual(['2', '10', 'a', 'b']);
    // a record of text keys, one added after the others yet ordered before them
    control.write('rec', { c: 1, d: 2 });
    control.write('rec/a', 3);
    // A plain object would list c, d, a, since text keys keep their order of insertion.
    expect(Object.keys(control.read('rec') as object)).toEqual(['a', 'c', 'd']);
  });
});

describe('several pages on one IndexedDB database', () => {
  /** Lets the stores' transactions and the pages' messages to each other run. */
  const quiet = async () => {
    // A message, the read it causes and a fold each need turns of their own, so one `settle` is
    // not enough.
    for (let i = 0; i < 6; i++) await settle();
  };

  it('gives every record its own key, hears the other page, and loses nothing to a fold', async () => {
    const [a, b] = await Promise.all([open(), open()]);
    const seen: unknown[] = [];
    a.database.subscribe('perfil/uB', (v) => seen.push(v));
    // Both pages start with nothing applied and would each pick key 1. The read-write transactions
    // run one after the other, so the second finds record 1 in its tail and takes key 2.
    await Promise.all([
      a.database.set('perfil/uA', { nombre: 'Ana' }),
      b.database.set('perfil/uB', { nombre: 'Bea' }),
    ]);
    await quiet();
    expect(seen).toEqual([null, { nombre: 'Bea' }]);
    expect(b.control.read('perfil/uA')).toEqual({ nombre: 'Ana' });

    // Both write the same path: every page ends with the value of the record kept last.
    await Promise.all([a.database.set('lista/x', 'a'), b.database.set('lista/x', 'b')]);
    await quiet();
    // Which page wins is left open. The page that wrote first applies the other's record on top;
    // the one that wrote second merges the earlier record and then its own again.
    expect(a.control.read('lista/x')).toBe(b.control.read('lista/x'));

    for (let i = 0; i < 5; i++) await a.database.set(`deA/k${i}`, i);
    for (let i = 0; i < 210; i++) await b.database.set(`deB/k${String(i).padStart(3, '0')}`, i);
    await quiet();
    expect(Object.keys(a.control.read('deB') as object)).toHaveLength(210); // heard, not read back
    const keys = (await records()).map(([k]) => k);
    expect(keys).toContain('snapshot');
    // The log reaches 219 records: two pairs, five and 210. A fold at the 200th or later leaves at
    // most nineteen.
    expect(keys.filter((k) => typeof k === 'number').length).toBeLessThan(20);
    const fresh = await open();
    expect(fresh.control.read('deA')).toEqual({ k0: 0, k1: 1, k2: 2, k3: 3, k4: 4 });
    expect(Object.keys(fresh.control.read('deB') as object)).toHaveLength(210);
    expect(fresh.control.read('perfil')).toEqual({ uA: { nombre: 'Ana' }, uB: { nombre: 'Bea' } });
    expect(fresh.control.read('lista/x')).toBe(a.control.read('lista/x'));
    // A's later writes start from the tree B folded: nothing of B's goes missing there either.
    await a.database.set('deA/k5', 5);
    expect(Object.keys(a.control.read('deB') as object)).toHaveLength(210);
  });

  it('a page that missed records folded by another reloads the snapshot on its next write', async () => {
    // A page that hears nothing of the others (its channel closed)
    const store = await IdbTreeStore.open(new LocalStore(localStorage), dbName);
    // Built by hand instead of through `open()`, because the test needs the store itself to close
    // its channel.
    const a = new LocalCloud(localStorage, store);
    store.attach(a.database);
    store.close();
    const b = await open();
    const seen: unknown[] = [];
    a.database.subscribe('deB/k000', (v) => seen.push(v));
    for (let i = 0; i < 210; i++) await b.database.set(`deB/k${String(i).padStart(3, '0')}`, i);
    await quiet();
    expect((await records()).filter(([k]) => typeof k === 'number').length).toBeLessThan(20);
    // With no message heard, this page's last applied key is still 0 while the folded mark has
    // moved to 200 or beyond.
    expect(a.control.read('deB')).toBeNull();
    // The flush finds the folded mark past its own key, so it takes the snapshot and the remaining
    // records, puts `deA` on top and resets the live tree.
    await a.database.set('deA', 1);
    expect(Object.keys(a.control.read('deB') as object)).toHaveLength(210);
    // The reset reaches subscribers too: k000 goes from null to the 0 that the other page wrote.
    expect(seen).toEqual([null, 0]);
    const fresh = await open();
    expect(fresh.control.read('deA')).toBe(1);
    expect(Object.keys(fresh.control.read('deB') as object)).toHaveLength(210);
  });
});
