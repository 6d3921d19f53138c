// The database behaviour every CloudDatabase adapter must show, run by each adapter's spec: the local
// back end, and the Firebase adapter over the real SDK with its network off.
//
// Offline, the SDK applies writes locally at once and raises its events, but it knows a location only
// once the client itself has written it whole: each case works under its own `base`, which the context
// has already set to null. What only a server can answer (a confirmed write, a rules refusal, a read of
// data this client never wrote) is not in this table.
import { CloudError } from './cloud-auth';
import { CloudDatabase, childrenOf } from './cloud-database';

export interface DatabaseCaseContext {
  db: CloudDatabase;
  /** A location of this case, already written as null (so known to the client). */
  base: string;
  /** Makes ".info/connected" false (the Firebase context already is offline). */
  goOffline(): void;
}

export type DatabaseCase = [name: string, run: (c: DatabaseCaseContext) => Promise<void>];

function fail(message: string): never {
  throw new Error(message);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

/** Lets the adapter raise what it has queued (events, local reads). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((go) => setTimeout(go, 0));
}

/** Issues a write without waiting for its confirmation (offline it never comes). */
function issue(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

/** The current value through a one-shot subscription (offline `readOnce` waits for a server). */
async function current(db: CloudDatabase, path: string): Promise<unknown> {
  let value: unknown = 'no value raised';
  const stop = db.subscribe(path, (v) => (value = v));
  await settle();
  stop();
  return value;
}

async function refusal(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    return e instanceof CloudError ? e.code : `not a CloudError: ${String(e)}`;
  }
  return 'accepted';
}

export const databaseCases: DatabaseCase[] = [
  [
    'update merges, a null removes its key, and a parent left empty goes',
    async ({ db, base }) => {
      issue(
        db.set(`${base}/u1`, {
          nombre: 'Ana',
          peso: 'light',
          entrenamientos: { k1: { Golpes: 3 } },
        }),
      );
      issue(db.update(`${base}/u1`, { peso: 'fly', sexo: 'F', nombre: null }));
      same(
        await current(db, `${base}/u1`),
        { entrenamientos: { k1: { Golpes: 3 } }, peso: 'fly', sexo: 'F' },
        'after the merge',
      );
      issue(db.update(`${base}/u1`, { 'entrenamientos/k1/Golpes': null, peso: null, sexo: null }));
      same(await current(db, base), null, 'everything removed');
      issue(db.update(base, { 'fuerza/u1/ID': 'u1', 'velocidad/u1/ID': 'u1' }));
      same(
        await current(db, base),
        { fuerza: { u1: { ID: 'u1' } }, velocidad: { u1: { ID: 'u1' } } },
        'a multi-path update',
      );
      issue(db.set(`${base}/fuerza`, {}));
      same(await current(db, `${base}/fuerza`), null, 'an empty object is no value');
    },
  ],
  [
    'push keys: 20 characters, in the order of pushing; children come in key order',
    async ({ db, base }) => {
      const keys: string[] = [];
      for (let i = 0; i < 5; i++) {
        const p = db.push(`${base}/entrenamientos`, { Golpes: i });
        p.then(
          (k) => keys.push(k),
          () => undefined,
        );
      }
      const list = await current(db, `${base}/entrenamientos`);
      const read = childrenOf<{ Golpes: number }>(list);
      same(
        read.map((c) => c.value.Golpes),
        [0, 1, 2, 3, 4],
        'pushed values in order',
      );
      if (!read.every((c) => /^[-0-9A-Za-z_]{20}$/.test(c.key)))
        fail(`push keys: ${read.map((c) => c.key)}`);
      same(
        [...read.map((c) => c.key)].sort(),
        read.map((c) => c.key),
        'push keys sort in time order',
      );
      issue(db.set(`${base}/lista`, { b: 1, '10': 2, a: 3, '2': 4 }));
      same(
        childrenOf(await current(db, `${base}/lista`)).map((c) => c.key),
        ['2', '10', 'a', 'b'],
        'integer keys first, numerically',
      );
      issue(db.set(`${base}/arr`, ['x', 'y']));
      same(
        await current(db, `${base}/arr`),
        ['x', 'y'],
        'dense integer keys read back as an array',
      );
      same(
        await current(db, `${base}/nothing/here`),
        null,
        'an absent child under a known location',
      );
    },
  ],
  [
    'readOnce gives the value with children in key order, as a copy the caller may change',
    async ({ db, base }) => {
      issue(db.set(base, { b: { c: 1 }, a: 2 }));
      await settle();
      const v = (await db.readOnce(base)) as { b: { c: number } };
      same(Object.keys(v), ['a', 'b'], 'key order');
      v.b.c = 2;
      same(await db.readOnce(`${base}/b/c`), 1, 'the stored value is untouched');
    },
  ],
  [
    'undefined, NaN, infinities, functions, bad keys and overlapping paths are refused, and nothing is written',
    async ({ db, base }) => {
      issue(db.set(base, { a: 0 }));
      const bad: [string, () => Promise<unknown>][] = [
        ['undefined inside a set', () => db.set(`${base}/p`, { a: 1, b: undefined })],
        ['undefined', () => db.set(`${base}/p`, undefined)],
        ['NaN in an update', () => db.update(base, { a: 1, b: NaN })],
        ['Infinity deep in an update', () => db.update(base, { a: { b: Infinity } })],
        ['undefined in an update', () => db.update(base, { a: undefined })],
        ['overlapping update paths', () => db.update(base, { a: 1, 'a/b': 2 })],
        [
          'an update that is no object',
          () => db.update(base, 5 as unknown as Record<string, unknown>),
        ],
        ['a function in a push', () => db.push(base, { f: () => 1 })],
        ['NaN in a push', () => db.push(base, { Golpes: NaN })],
        ['a key with "."', () => db.push(base, { 'a.b': 1 })],
        ['a path with "#"', () => db.set(`${base}/u#1`, 1)],
        ['a write under .info', () => db.set('.info/connected', false)],
      ];
      for (const [what, run] of bad) same(await refusal(run), 'invalid-argument', what);
      same(await current(db, base), { a: 0 }, 'nothing written');
    },
  ],
  [
    'a subscription reports now and on each change on, under or above its path, not for others, never inside the call, and ends',
    async ({ db, base }) => {
      issue(db.set(`${base}/u`, { nombre: 'Ana' }));
      const seen: unknown[] = [];
      const stop = db.subscribe(`${base}/u`, (v) => seen.push(v));
      same(seen, [], 'nothing inside the call');
      await settle();
      issue(db.update(`${base}/u`, { peso: 'fly' })); // on the path
      await settle();
      issue(db.push(`${base}/u/entrenamientos`, { Golpes: 1 })); // under it
      await settle();
      issue(db.set(`${base}/otro`, { nombre: 'Bea' })); // a sibling: no event
      issue(db.update(`${base}/u`, { peso: 'fly' })); // no change: no event
      await settle();
      issue(db.set(base, null)); // above it
      await settle();
      issue(db.set(`${base}/u/nombre`, 'Eva'));
      await settle();
      stop();
      issue(db.set(`${base}/u/nombre`, 'Zoe'));
      await settle();
      same(
        seen.map((v) => JSON.stringify(v).replace(/"-[^"]{19}"/, '"<key>"')),
        [
          '{"nombre":"Ana"}',
          '{"nombre":"Ana","peso":"fly"}',
          '{"entrenamientos":{"<key>":{"Golpes":1}},"nombre":"Ana","peso":"fly"}',
          'null',
          '{"nombre":"Eva"}',
        ],
        'reports',
      );
    },
  ],
  [
    'offline: ".info/connected" reads and reports false; a write is applied at once but not confirmed',
    async ({ db, base, goOffline }) => {
      goOffline();
      same(await db.readOnce('.info/connected'), false, 'read');
      same(await current(db, '.info/connected'), false, 'reported');
      let confirmed = false;
      db.set(`${base}/k`, 1).then(
        () => (confirmed = true),
        () => undefined,
      );
      same(await current(db, `${base}/k`), 1, 'applied locally');
      await settle();
      same(confirmed, false, 'confirmed while offline');
    },
  ],
];
