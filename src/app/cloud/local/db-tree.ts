// The local database's data model: one JSON tree with the Realtime Database's rules for paths,
// values, key order and push keys. Pure functions, no storage and no events.
import { CloudError } from '../cloud-auth';

/** A stored value: a leaf (text, number, boolean) or an object of non-empty children. */
export type Tree = string | number | boolean | { [key: string]: Tree };

const BAD_KEY_CHARS = /[.#$[\]\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/** Splits a path into its keys; "" and "/" are the root. Rejects keys the database refuses. */
export function parsePath(path: string, allowInfo = false): string[] {
  if (typeof path !== 'string') throw invalid(`Invalid path: ${String(path)}`);
  const keys = path.split('/').filter((k) => k !== '');
  keys.forEach((k, i) => {
    if (allowInfo && i === 0 && k === '.info') return;
    if (BAD_KEY_CHARS.test(k)) {
      throw invalid(
        `Paths must be non-empty strings and can't contain ".", "#", "$", "[", or "]" (got "${path}")`,
      );
    }
  });
  return keys;
}

/** Throws like the SDK on `undefined`, `NaN`, infinities, functions and keys it refuses. */
export function validateValue(value: unknown, what: string, where: string[] = []): void {
  const at = where.length ? ` in property '${where.join('.')}'` : '';
  if (value === undefined) throw invalid(`${what} contains undefined${at}`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`${what} contains ${String(value)}${at}`);
    return;
  }
  if (typeof value !== 'object') throw invalid(`${what} contains a ${typeof value}${at}`);
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    if (
      key === '' ||
      BAD_KEY_CHARS.test(key) ||
      key.includes('/') ||
      (key.length * 3 > MAX_KEY_BYTES && new TextEncoder().encode(key).length > MAX_KEY_BYTES)
    ) {
      throw invalid(
        `${what} contains an invalid key (${key})${at}. Keys must be non-empty strings and can't contain ".", "#", "$", "/", "[", or "]"`,
      );
    }
    validateValue(child, what, [...where, key]);
  }
}

/** The stored form of a valid value: arrays become objects keyed by index, nulls and empty objects vanish. */
export function normalize(value: unknown): Tree | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value as Tree;
  const out: Record<string, Tree> = {};
  const source = value as Record<string, unknown>;
  const keys = Object.keys(source);
  if (keys.length <= CACHED_FROM) keys.sort(compareKeys); // small objects are kept in key order, so reads need no sort
  let empty = true;
  for (const key of keys) {
    const n = normalize(source[key]);
    if (n === null) continue;
    out[key] = n;
    empty = false;
  }
  return empty ? null : out;
}

export function getAt(root: Tree | null, keys: string[]): Tree | null {
  let node: Tree | null = root;
  for (const key of keys) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, key)) return null;
    node = node[key];
  }
  return node;
}

/**
 * Puts `value` at `keys` (null removes it) and gives the root. The nodes on the way are changed in
 * place, so a write costs its depth, not the size of its siblings; parents left empty vanish and
 * leaves on the way are replaced. The value at `keys` is replaced as a whole, never changed inside,
 * so a caller that kept the old one keeps it intact.
 */
export function putAt(root: Tree | null, keys: string[], value: Tree | null): Tree | null {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys;
  const base: Record<string, Tree> = root !== null && typeof root === 'object' ? root : {};
  const child = putAt(Object.hasOwn(base, head) ? base[head] : null, rest, value);
  orders.delete(base);
  if (child !== null) {
    base[head] = child;
    return base;
  }
  delete base[head];
  for (const _ in base) return base;
  return null;
}

/** Deep equality of two stored values. */
export function sameTree(a: Tree | null, b: Tree | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && sameTree(a[k], b[k]));
}

const INT_KEY = /^-?\d{1,10}$/;
function asInt(key: string): number | null {
  const c = key.charCodeAt(0);
  if (c !== 45 && (c < 48 || c > 57)) return null; // neither "-" nor a digit: the common case, without the pattern
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's key order: 32-bit integer keys numerically first, then the rest as strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = asInt(a);
  const ib = asInt(b);
  if (ia !== null && ib !== null) return ia - ib || a.length - b.length;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

/** Each large object's keys in the database's order, kept until the object changes (see putAt). */
const orders = new WeakMap<object, { keys: string[]; array: boolean }>();
/** Objects with more keys than this keep their order in `orders`; smaller ones are cheaper to order again. */
const CACHED_FROM = 32;

function orderOf(node: Record<string, Tree>): { keys: string[]; array: boolean } {
  const known = orders.get(node);
  if (known) return known;
  const all = Object.keys(node);
  const order = orderKeys(all);
  if (all.length > CACHED_FROM) orders.set(node, order);
  return order;
}

function orderKeys(all: string[]): { keys: string[]; array: boolean } {
  // most objects are already in order (push keys, values stored in order by normalize): one pass finds that
  let inOrder = true;
  let ints = 0;
  let prevInt: number | null = null;
  for (let i = 0; i < all.length; i++) {
    const k = all[i];
    const n = asInt(k);
    if (n !== null) ints++;
    if (inOrder && i > 0) {
      const prev = all[i - 1];
      inOrder =
        prevInt !== null
          ? n === null || prevInt < n || (prevInt === n && prev.length < k.length)
          : n === null && prev < k;
    }
    prevInt = n;
  }
  const keys = inOrder ? all : ints ? [...all].sort(compareKeys) : [...all].sort(); // plain sort: code-unit order, as compareKeys orders text keys
  let array = ints === keys.length;
  if (array) {
    let max = -1;
    for (const k of keys) {
      if (!/^(0|[1-9]\d*)$/.test(k)) {
        array = false;
        break;
      }
      max = Math.max(max, Number(k));
    }
    array = array && max < 2 * keys.length;
  }
  return { keys, array };
}

/**
 * The value as the SDK hands it out, as a copy: children in key order, and an object whose keys are
 * all integers dense enough (highest below twice the count) as an array.
 */
export function exportValue(node: Tree | null): unknown {
  if (node === null || typeof node !== 'object') return node;
  const { keys, array } = orderOf(node);
  if (array) {
    const arr: unknown[] = [];
    for (const k of keys) arr[Number(k)] = exportValue(node[k]);
    return arr;
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = exportValue(node[k]);
  return out;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Push keys: 8 characters of the time in ms, then 12 random characters; within one ms the
 * random part counts up, so keys made later always sort after earlier ones.
 */
export function pushKeyMaker(
  now: () => number = Date.now,
  random: () => number = Math.random,
): () => string {
  let lastTime = -1;
  let lastRandom: number[] = [];
  return () => {
    let time = now();
    if (time < lastTime) time = lastTime; // a clock that steps back keeps the order
    if (time === lastTime) {
      let i = 11;
      while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
      if (i < 0) throw new Error('push key space of one millisecond exhausted');
      lastRandom[i]++;
    } else {
      lastRandom = Array.from({ length: 12 }, () => Math.floor(random() * 64));
    }
    lastTime = time;
    let head = '';
    for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64))
      head = PUSH_CHARS.charAt(t % 64) + head;
    return head + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
  };
}

/** A write's effect: the stored value each path gets (null removes it). */
export type Change = [keys: string[], value: Tree | null];

/** Multi-path update: each key (may hold "/") replaces its child; overlapping paths are refused. */
export function updateChanges(base: string[], changes: Record<string, unknown>): Change[] {
  const entries = Object.entries(changes).map(([k, v]): [string[], unknown] => [
    [...base, ...parsePath(k)],
    v,
  ]);
  const joined = entries.map(([keys]) => keys.join('/')).sort();
  for (let i = 1; i < joined.length; i++) {
    if (joined[i] === joined[i - 1] || joined[i].startsWith(joined[i - 1] + '/')) {
      throw invalid(`update failed: path ${joined[i - 1]} is an ancestor of ${joined[i]}`);
    }
  }
  return entries.map(([keys, value]) => [keys, normalize(value)]);
}
