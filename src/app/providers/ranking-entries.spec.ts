/*
 * Checks the path from a raw list read to display rows: `displayCopies` scales or derives the
 * shown number on the read's own objects, `sortRanking` returns a new array ordered by it, and
 * `RankingRows` builds each row on request. `rankOrder` is also compared with a plain comparison
 * sort, since its counting and comparing paths must agree.
 */
import { RankingRows, displayCopies, rankOrder, sortRanking } from './ranking-entries';

describe('ranking display copies and order', () => {
  it('scales strength in pound-force and sorts highest first, equal values in key order', () => {
    const read = {
      A: { ID: 'A', patadaFuerte: 250 },
      B: { ID: 'B', patadaFuerte: 300 },
      C: { ID: 'C', patadaFuerte: 250 },
    };
    // Scaling comes before sorting: 250 × 2.2 gives 550 for both A and C, and the tie leaves A
    // first.
    const rows = sortRanking('fuerza', displayCopies('fuerza', read, 2.2));
    expect(rows.map((r) => [r.ID, r.patadaFuerte])).toEqual([
      ['B', 660],
      ['A', 550],
      ['C', 550],
    ]);
    // The read's own children are the display copies (a read hands out a new set each time).
    expect(rows).toContain(read.A);
  });

  it.each([
    [250, 1, 250],
    [100, 2.2, 220],
    [45, 2.2, 99], // 99.0000…1 rounds to 99
    [0.5, 1, 1], // halves upwards
  ])('strength %s × %s shows %s', (stored, mult, shown) => {
    expect(displayCopies('fuerza', { u: { patadaFuerte: stored } }, mult)[0].patadaFuerte).toBe(
      shown,
    );
  });

  it('speed adds gpm unscaled and sorts by Golpes; entries without a value go last', () => {
    const read = { a: { ID: 'a', Golpes: 31 }, b: { ID: 'b' }, c: { ID: 'c', Golpes: 47 } };
    // `gpm` is hits × 60 / 20, so 47 gives 141; the 2.2 passed here must have no effect.
    const rows = sortRanking('velocidad', displayCopies('velocidad', read, 2.2));
    expect(rows.map((r) => [r.ID, r.gpm])).toEqual([
      ['c', 141],
      ['a', 93],
      ['b', undefined],
    ]);
    expect(rows[0].patadaFuerte).toBeUndefined();
  });

  it('an empty or unreadable list gives no rows; non-object children are skipped', () => {
    expect(displayCopies('fuerza', null, 1)).toEqual([]);
    expect(displayCopies('velocidad', { x: 'junk', y: { Golpes: 2 } }, 1)).toHaveLength(1);
  });

  it('rows: medals for the first three positions only, the photo only when it is a picture address', () => {
    const rows = new RankingRows(
      [{ foto: 'https://x.example/a.jpg' }, { foto: 'javascript:1' }, {}, { Golpes: 3 }],
      (e) => e.Golpes,
    );
    expect([0, 1, 2, 3].map((i) => rows.at(i)?.medal)).toEqual([
      'assets/imgs/oro.png',
      'assets/imgs/plata.png',
      'assets/imgs/bronce.png',
      null,
    ]);
    // The second row's address is refused, so the placeholder picture stands in.
    expect([rows.at(1)?.foto, rows.at(3)?.valor, rows.at(3)?.pos, rows.at(4)]).toEqual([
      'assets/imgs/sinFoto.jpg',
      3,
      4,
      undefined,
    ]);
    // Rows are cached, so asking twice must give the identical object.
    expect(rows.at(0)).toBe(rows.at(0));
  });

  // With 500 values the counting limit is 4 × 500 + 1024 = 3024 steps: the first two cases stay
  // below it and are counted, fractions and the 1e9 steps fall back to comparing.
  it.each([
    ['whole scores with ties and gaps', (i: number) => (i * 7919) % 37],
    ['negative and missing values', (i: number) => (i % 5 === 0 ? -Infinity : (i % 7) - 3)],
    ['fractions', (i: number) => ((i * 31) % 11) / 4],
    ['a range far wider than the list', (i: number) => (i % 3) * 1e9],
  ])('orders %s highest first, ties and missing values in list order', (_, value) => {
    const values = Float64Array.from({ length: 500 }, (_, i) => value(i));
    const expected = [...values.keys()].sort((a, b) =>
      values[a] === values[b] ? a - b : values[b] - values[a],
    );
    expect([...rankOrder(values)]).toEqual(expected);
  });
});
