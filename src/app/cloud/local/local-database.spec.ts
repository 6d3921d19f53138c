/*
 * Tests the key helpers on their own, then the local database through a LocalCloud built on
 * localStorage with no tree store given. The shared cases come from databaseCases; the rest cover
 * persistence, confirmation, queued failures and subscriptions. The control object changes data,
 * the connection state and the outcome of the next call, while the assertions watch promises and
 * callbacks. Storage is emptied before each test, and a second LocalCloud on the same storage
 * stands for a reload.
 */
import { CloudError } from '../cloud-auth';
import { childrenOf } from '../cloud-database';
import { databaseCases } from '../database-behaviour';
import { compareKeys, pushKeyMaker } from './db-tree';
import { LocalCloud } from './local-cloud';

beforeEach(() => localStorage.clear());

/**
 * Errors other than CloudError come back as a labelled text, so a wrong error type shows up in the
 * failed comparison.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof CloudError ? e.code : `not a CloudError: ${String(e)}`;
  }
  return 'resolved';
}
/**
 * Subscriptions start in a microtask and later() takes a few more turns; ten turns let both finish
 * without timers.
 */
const ticks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('key order and push keys', () => {
  it('orders 32-bit integer keys numerically before the others, the others by code unit', () => {
    // 99999999999 is above 2147483647, so it sorts as text: "-" comes before "9", then "B", then
    // "a", and "a" before the longer "a0".
    const keys = ['b', '10', 'a', '-3', '2', 'B', '99999999999', '-Nx1', 'a0'];
    expect([...keys].sort(compareKeys)).toEqual([
      '-3',
      '2',
      '10',
      '-Nx1',
      '99999999999',
      'B',
      'a',
      'a0',
      'b',
    ]);
  });

  it('makes 20-character keys that sort in time order, also many within one millisecond', () => {
    let now = 1_700_000_000_000;
    let calls = 0; // the last random character starts at 62 of 63, so counting up within one ms must carry
    const next = pushKeyMaker(
      () => now,
      () => (++calls % 12 === 0 ? 62.5 / 64 : 0.5),
    );
    // Within this one millisecond the last character goes from 62 to 63 for the second key, and
    // the third has to carry.
    const keys = [next(), next(), next()];
    now += 1;
    keys.push(next());
    now -= 5; // a clock stepping back keeps the order
    keys.push(next());
    expect(keys.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
    // Sorting alone would accept equal neighbours, so duplicates are ruled out separately.
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
    expect([...keys].sort(compareKeys)).toEqual(keys);
  });
});

describe('local database: the shared behaviour', () => {
  // Gives each case its own base path: t/case1, t/case2 and so on.
  let n = 0;
  it.each(databaseCases)('%s', async (_name, run) => {
    const cloud = new LocalCloud(localStorage);
    await run({
      db: cloud.database,
      base: `t/case${++n}`,
      goOffline: () => cloud.control.setConnected(false),
    });
  });
});

describe('local database writes', () => {
  it('keeps its data across a reload, under its own namespace', async () => {
    localStorage.setItem('CapacitorStorage.sesion', 'iniciada');
    await new LocalCloud(localStorage).database.set('anunciosEsp/n1', { titulo: 'Hola' });
    // The new instance shares no memory with the first, so the value can only come from storage.
    expect(await new LocalCloud(localStorage).database.readOnce('anunciosEsp')).toEqual({
      n1: { titulo: 'Hola' },
    });
    expect(localStorage.getItem('CapacitorStorage.sesion')).toBe('iniciada');
    expect(Object.keys(localStorage).sort()).toEqual([
      'CapacitorStorage.sesion',
      'zolvaneLocalCloud:db',
    ]);
  });

  it('confirms writes on a later turn, and only once connected', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    const seen: unknown[] = [];
    db.subscribe('perfil/u', (v) => seen.push(v));
    // The subscription must be registered before the update, or its first value would already be {
    // a: 1 } and the null would be missed.
    await ticks();
    let done = false;
    const write = db.update('perfil/u', { a: 1 }).then(() => (done = true));
    expect(done).toBe(false);
    expect(seen).toEqual([null, { a: 1 }]); // applied locally at once, as the SDK does
    await write;
    control.setConnected(false);
    done = false;
    // While the state is false, the promise waits in the connection's list, though the pushed
    // child is already in the tree.
    const offline = db.push('perfil/u/list', 1).then(() => (done = true));
    await ticks();
    expect(done).toBe(false);
    expect(childrenOf(control.read('perfil/u/list')).length).toBe(1);
    control.setConnected(true);
    await offline;
    expect(done).toBe(true);
  });

  it('fails the next write or read with the queued code and leaves the data alone', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    control.failNext('push', 'PERMISSION_DENIED');
    control.failNext('readOnce', 'unavailable');
    expect(await code(db.push('DailyUsers/Historial', { id: 'u' }))).toBe('PERMISSION_DENIED');
    // The queued failure is thrown before the tree is touched, so not even the parent path exists.
    expect(control.read('DailyUsers')).toBeNull();
    expect(await code(db.readOnce('DailyUsers'))).toBe('unavailable');
    // Each queued code is used up by one call, so the same operations now succeed.
    expect(await code(db.push('DailyUsers/Historial', { id: 'u' }))).toBe('resolved');
    expect(await code(db.readOnce('DailyUsers'))).toBe('resolved');
  });
});

describe('local database subscriptions', () => {
  it('fire for writes made through the control object, and a refused write leaves the connection alone', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    control.write('perfil/u', { nombre: 'Ana' });
    const seen: unknown[] = [];
    const stop = db.subscribe('perfil/u', (v) => seen.push(v));
    await ticks();
    // A write below the subscribed path delivers the whole value at that path, not just the
    // changed child.
    control.write('perfil/u/nombre', 'Eva');
    stop();
    control.write('perfil/u/nombre', 'Zoe');
    expect(seen).toEqual([{ nombre: 'Ana' }, { nombre: 'Eva' }]);
    // The path is refused before any change; as set is async, the error arrives as a rejection.
    await expect(db.set('.info/connected', false)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(control.read('.info/connected')).toBe(true);
  });

  it('".info/connected" reads, reports and is set from the control object; null while unknown', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    expect(await db.readOnce('.info/connected')).toBe(true);
    const seen: unknown[] = [];
    const stop = db.subscribe('.info/connected', (v) => seen.push(v));
    await ticks();
    control.setConnected(false);
    control.setConnected(null);
    expect(await db.readOnce('.info/connected')).toBeNull();
    stop();
    // This change comes after stop(), so it must be missing from the values seen.
    control.setConnected(true);
    expect(seen).toEqual([true, false, null]);
  });

  it('report a queued failure to onError and never call back', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    control.failNext('subscribe', 'PERMISSION_DENIED');
    const cb = vi.fn();
    const onError = vi.fn();
    db.subscribe('perfil/x', cb, onError);
    await ticks();
    // The failed subscription was never added to the listeners, so this write has nobody to call.
    control.write('perfil/x', 1);
    expect(cb).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0]).toMatchObject({
      name: 'CloudError',
      code: 'PERMISSION_DENIED',
    });
  });
});
