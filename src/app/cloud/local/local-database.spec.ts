import { CloudError } from '../cloud-auth';
import { childrenOf } from '../cloud-database';
import { compareKeys, pushKeyMaker } from './db-tree';
import { LocalCloud } from './local-cloud';

beforeEach(() => localStorage.clear());

async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof CloudError ? e.code : `not a CloudError: ${String(e)}`;
  }
  return 'resolved';
}
const ticks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('key order and push keys', () => {
  it('orders 32-bit integer keys numerically before the others, the others by code unit', () => {
    const keys = ['b', '10', 'a', '-3', '2', 'B', '99999999999', '-Nx1', 'a0'];
    expect([...keys].sort(compareKeys)).toEqual(['-3', '2', '10', '-Nx1', '99999999999', 'B', 'a', 'a0', 'b']);
  });

  it('makes 20-character keys that sort in time order, also many within one millisecond', () => {
    let now = 1_700_000_000_000;
    let calls = 0; // the last random character starts at 62 of 63, so counting up within one ms must carry
    const next = pushKeyMaker(() => now, () => (++calls % 12 === 0 ? 62.5 / 64 : 0.5));
    const keys = [next(), next(), next()];
    now += 1;
    keys.push(next());
    now -= 5; // a clock stepping back keeps the order
    keys.push(next());
    expect(keys.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
    expect([...keys].sort(compareKeys)).toEqual(keys);
  });
});

describe('local database writes', () => {
  it('merges on update, removes on null, and drops parents left empty', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    await db.set('perfil/u1', { nombre: 'Ana', peso: 'light', entrenamientos: { k1: { Golpes: 3 } } });
    await db.update('perfil/u1', { peso: 'fly', sexo: 'F', nombre: null });
    expect(control.read('perfil/u1')).toEqual({ entrenamientos: { k1: { Golpes: 3 } }, peso: 'fly', sexo: 'F' });
    await db.update('perfil/u1', { 'entrenamientos/k1/Golpes': null, peso: null, sexo: null });
    expect(control.read('perfil')).toBeNull();
    await db.update('', { 'ranking/fuerza/u1/ID': 'u1', 'ranking/velocidad/u1/ID': 'u1' });
    expect(control.read('ranking')).toEqual({ fuerza: { u1: { ID: 'u1' } }, velocidad: { u1: { ID: 'u1' } } });
    await db.set('ranking/fuerza', {});
    expect(control.read('ranking/fuerza')).toBeNull();
  });

  it.each([
    ['set', 'undefined inside', (c: LocalCloud) => c.database.set('p/u', { a: 1, b: undefined })],
    ['set', 'undefined', (c: LocalCloud) => c.database.set('p/u', undefined)],
    ['update', 'NaN', (c: LocalCloud) => c.database.update('p/u', { a: 1, b: NaN })],
    ['update', 'Infinity deep', (c: LocalCloud) => c.database.update('p/u', { a: { b: Infinity } })],
    ['update', 'overlapping paths', (c: LocalCloud) => c.database.update('p/u', { a: 1, 'a/b': 2 })],
    ['update', 'not an object', (c: LocalCloud) => c.database.update('p/u', 5 as unknown as Record<string, unknown>)],
    ['push', 'a function', (c: LocalCloud) => c.database.push('p/u', { f: () => 1 })],
    ['push', 'a key with "."', (c: LocalCloud) => c.database.push('p/u', { 'a.b': 1 })],
    ['set', 'a path with "#"', (c: LocalCloud) => c.database.set('p/u#1', 1)],
    ['set', 'a path under .info', (c: LocalCloud) => c.database.set('.info/connected', false)],
  ])('%s refuses %s and writes nothing', async (_op, _what, run) => {
    const cloud = new LocalCloud(localStorage);
    cloud.control.write('p/u', { a: 0 });
    expect(await code(run(cloud))).toBe('invalid-argument');
    expect(cloud.control.read('p/u')).toEqual({ a: 0 });
    expect(cloud.control.read('.info/connected')).toBe(true);
  });

  it('reads children in key order with push keys in the order of pushing', async () => {
    const { database: db } = new LocalCloud(localStorage);
    const pushed = [];
    for (let i = 0; i < 5; i++) pushed.push(await db.push('perfil/u/entrenamientos', { Golpes: i }));
    expect(childrenOf(await db.readOnce('perfil/u/entrenamientos')).map((c) => c.key)).toEqual(pushed);
    await db.set('lista', { b: 1, '10': 2, a: 3, '2': 4 });
    expect(childrenOf(await db.readOnce('lista')).map((c) => c.key)).toEqual(['2', '10', 'a', 'b']);
    await db.set('arr', ['x', 'y']);
    expect(await db.readOnce('arr')).toEqual(['x', 'y']); // dense integer keys read back as an array
    expect(await db.readOnce('nothing/here')).toBeNull();
  });

  it('keeps its data across a reload, under its own namespace', async () => {
    localStorage.setItem('CapacitorStorage.sesion', 'iniciada');
    await new LocalCloud(localStorage).database.set('anunciosEsp/n1', { titulo: 'Hola' });
    expect(await new LocalCloud(localStorage).database.readOnce('anunciosEsp')).toEqual({ n1: { titulo: 'Hola' } });
    expect(localStorage.getItem('CapacitorStorage.sesion')).toBe('iniciada');
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorage.sesion', 'zolvaneLocalCloud:db']);
  });

  it('confirms writes on a later turn, and only once connected', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    const seen: unknown[] = [];
    db.subscribe('perfil/u', (v) => seen.push(v));
    await ticks();
    let done = false;
    const write = db.update('perfil/u', { a: 1 }).then(() => (done = true));
    expect(done).toBe(false);
    expect(seen).toEqual([null, { a: 1 }]); // applied locally at once, as the SDK does
    await write;
    control.setConnected(false);
    done = false;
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
    expect(control.read('DailyUsers')).toBeNull();
    expect(await code(db.readOnce('DailyUsers'))).toBe('unavailable');
    expect(await code(db.push('DailyUsers/Historial', { id: 'u' }))).toBe('resolved');
    expect(await code(db.readOnce('DailyUsers'))).toBe('resolved');
  });
});

describe('local database subscriptions', () => {
  it('fire at once and on every change on, under or above the path, not for others', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    control.write('perfil/u', { nombre: 'Ana' });
    const seen: unknown[] = [];
    const stop = db.subscribe('perfil/u', (v) => seen.push(v));
    expect(seen).toEqual([]); // never inside the call
    await ticks();
    await db.update('perfil/u', { peso: 'fly' }); // on the path
    await db.push('perfil/u/entrenamientos', { Golpes: 1 }); // under it
    await db.set('perfil/otro', { nombre: 'Bea' }); // a sibling: no event
    await db.update('perfil/u', { peso: 'fly' }); // no change: no event
    await db.set('perfil', null); // above it
    control.write('perfil/u/nombre', 'Eva'); // from the control object
    stop();
    await db.set('perfil/u/nombre', 'Zoe');
    expect(seen.map((v) => JSON.stringify(v).replace(/"-[^"]{19}"/, '"<key>"'))).toEqual([
      '{"nombre":"Ana"}',
      '{"nombre":"Ana","peso":"fly"}',
      '{"entrenamientos":{"<key>":{"Golpes":1}},"nombre":"Ana","peso":"fly"}',
      'null',
      '{"nombre":"Eva"}',
    ]);
  });

  it('give a copy that the caller may change without changing the data', async () => {
    const { database: db, control } = new LocalCloud(localStorage);
    control.write('a', { b: { c: 1 } });
    const v = (await db.readOnce('a')) as { b: { c: number } };
    v.b.c = 2;
    expect(control.read('a/b/c')).toBe(1);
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
    control.write('perfil/x', 1);
    expect(cb).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0]).toMatchObject({ name: 'CloudError', code: 'PERMISSION_DENIED' });
  });
});
