/*
 * Plain objects shaped like a read ranking go through displayCopies and, where order matters, on
 * to sortRanking, and the resulting rows are checked. Each case builds its own input, so none
 * depends on another. Medals are checked apart, by position alone.
 */
import { displayCopies, medalFor, sortRanking } from './ranking-entries';

describe('ranking display copies and order', () => {
  it('scales strength in pound-force and sorts highest first, equal values in key order', () => {
    const read = { A: { ID: 'A', patadaFuerte: 250 }, B: { ID: 'B', patadaFuerte: 300 }, C: { ID: 'C', patadaFuerte: 250 } };
    const rows = sortRanking('fuerza', displayCopies('fuerza', read, 2.2));
    expect(rows.map((r) => [r.ID, r.patadaFuerte])).toEqual([
      ['B', 660],
      ['A', 550],
      ['C', 550],
    ]);
    // The read value itself is left as stored.
    expect(read.A.patadaFuerte).toBe(250);
  });

  it.each([
    [250, 1, 250],
    [100, 2.2, 220],
    [45, 2.2, 99], // 99.0000…1 rounds to 99
    [0.5, 1, 1], // halves upwards
  ])('strength %s × %s shows %s', (stored, mult, shown) => {
    expect(displayCopies('fuerza', { u: { patadaFuerte: stored } }, mult)[0].patadaFuerte).toBe(shown);
  });

  it('speed adds gpm unscaled and sorts by Golpes; entries without a value go last', () => {
    const read = { a: { ID: 'a', Golpes: 31 }, b: { ID: 'b' }, c: { ID: 'c', Golpes: 47 } };
    const rows = sortRanking('velocidad', displayCopies('velocidad', read, 2.2));
    // Golpes counts hits in 20 s, so gpm is 60 × 47 / 20 = 141 and 60 × 31 / 20 = 93; b has no
    // Golpes, so it sorts as -Infinity.
    expect(rows.map((r) => [r.ID, r.gpm])).toEqual([
      ['c', 141],
      ['a', 93],
      ['b', undefined],
    ]);
    expect(rows[0].patadaFuerte).toBeUndefined();
  });

  it('an empty or unreadable list gives no rows; non-object children are skipped', () => {
    expect(displayCopies('fuerza', null, 1)).toEqual([]);
    // The string child fails the object check, so only y becomes a row.
    expect(displayCopies('velocidad', { x: 'junk', y: { Golpes: 2 } }, 1)).toHaveLength(1);
  });

  it('medals for the first three positions only', () => {
    // Position 4 reads index 3, past the last picture, and falls back to null.
    expect([1, 2, 3, 4].map(medalFor)).toEqual(['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png', null]);
  });
});
