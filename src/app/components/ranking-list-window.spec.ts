import { ShownRow, assignSlots, inPageOrder, windowAt } from './ranking-list-window';

describe('assignSlots', () => {
  const slotsOf = (rows: readonly ShownRow[]) => new Map(rows.map((r) => [r.i, r.slot]));

  it('rows that stay keep their slot and rows that come take the slots of rows that left, in row order', () => {
    const first = assignSlots([], 10, 20);
    expect(first.map((r) => r.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const down = assignSlots(first, 13, 23);
    expect(down.map((r) => r.i)).toEqual([13, 14, 15, 16, 17, 18, 19, 20, 21, 22]);
    expect(down.slice(0, 7).map((r) => r.slot)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(down.slice(7).map((r) => r.slot)).toEqual([0, 1, 2]);
    const up = assignSlots(down, 11, 21);
    expect(up.map((r) => [r.i, r.slot])).toEqual([
      [11, 1],
      [12, 2],
      [13, 3],
      [14, 4],
      [15, 5],
      [16, 6],
      [17, 7],
      [18, 8],
      [19, 9],
      [20, 0],
    ]);
  });

  it('over any run of moves, jumps, shrinks and growths a window holds each slot once and never more slots than its longest window', () => {
    const windows: [number, number][] = [
      [0, 18],
      [0, 34],
      [5, 39],
      [9, 43],
      [500, 554],
      [503, 557],
      [10, 20],
      [0, 54],
      [40, 94],
      [38, 92],
      [0, 0],
      [3, 7],
    ];
    let rows: ShownRow[] = [];
    let longest = 0;
    for (const [start, end] of windows) {
      const before = slotsOf(rows);
      rows = assignSlots(rows, start, end);
      longest = Math.max(longest, end - start);
      expect(rows.map((r) => r.i)).toEqual(
        Array.from({ length: end - start }, (_, k) => start + k),
      );
      expect(new Set(rows.map((r) => r.slot)).size).toBe(rows.length);
      for (const r of rows) {
        expect(r.slot).toBeLessThan(longest);
        if (before.has(r.i)) expect(r.slot).toBe(before.get(r.i));
      }
    }
  });
});

describe('inPageOrder', () => {
  it('a row that came stands where the row that gave up its slot stood; rows of new slots come last', () => {
    const first = assignSlots([], 10, 20);
    const order = first.map((r) => r.slot);
    // Down by 3 and the window one row longer: rows 20 to 22 take slots 0 to 2, row 23 a new slot.
    const down = assignSlots(first, 13, 24);
    expect(inPageOrder(down, order).map((r) => r.i)).toEqual([
      20, 21, 22, 13, 14, 15, 16, 17, 18, 19, 23,
    ]);
    // Put back in order, the page holds the rows as they stand.
    expect(
      inPageOrder(
        down,
        down.map((r) => r.slot),
      ),
    ).toEqual(down);
    // A new list with no order yet is in row order.
    expect(inPageOrder(first, [])).toEqual(first);
  });
});

describe('windowAt', () => {
  // A screen of 731 px over rows of 64 px: 12 or 13 rows show, as the scroll offset falls.
  const place = { view: 731, rowHeight: 64, count: 1000, margin: 10 };

  it.each([1, 7, 48, 150])(
    'scrolling down and up in steps of %i px, the window covers the screen and its margin, keeps one size away from the ends and grows a few rows at a time as the list comes up',
    (step) => {
      let w = { start: 0, end: 0 };
      const sizes = new Set<number>();
      const offsets = [];
      // From the list's top edge 400 px down the screen to its end.
      for (let y = -400; y <= 63_000; y += step) offsets.push(y);
      let size = 0;
      // Collected and checked once at the end: a scroll of single pixels takes over 100,000 steps.
      const uncovered: number[] = [];
      const jumps: number[] = [];
      for (const y of [...offsets, ...offsets.reverse()]) {
        w = windowAt(w, { ...place, top: -y }) ?? w;
        const first = Math.max(0, Math.floor(y / 64));
        const last = Math.min(1000, Math.ceil((y + 731) / 64));
        if (w.start > Math.max(0, first - 8) || w.end < Math.min(1000, last + 8)) uncovered.push(y);
        if (size > 0 && Math.abs(w.end - w.start - size) > Math.ceil(step / 64) + 2) jumps.push(y);
        size = w.end - w.start;
        if (w.start > 0 && w.end < 1000) sizes.add(size);
      }
      expect(uncovered).toEqual([]);
      expect(jumps).toEqual([]);
      expect([...sizes]).toEqual([33]);
    },
  );

  it('a list shorter than the screen is drawn whole; a window that still covers the screen is kept', () => {
    expect(windowAt({ start: 0, end: 0 }, { ...place, count: 5, top: 100 })).toEqual({
      start: 0,
      end: 5,
    });
    expect(windowAt({ start: 0, end: 5 }, { ...place, count: 5, top: 100 })).toBeNull();
    expect(windowAt({ start: 90, end: 123 }, { ...place, top: -100 * 64 })).toBeNull();
    // A list whose top edge is 400 px down the screen: the 6 rows below it (7 when the offset falls) and
    // the margin twice below them, so that the window has its one size once the list reaches the top.
    expect(windowAt({ start: 0, end: 0 }, { ...place, top: 400, margin: 2 })).toEqual({
      start: 0,
      end: 11,
    });
    expect(windowAt({ start: 0, end: 0 }, { ...place, top: 0, margin: 2 })).toEqual({
      start: 0,
      end: 17,
    });
    // A list still below the screen gets the first rows it will bring.
    expect(windowAt({ start: 0, end: 0 }, { ...place, top: 5000, margin: 2 })).toEqual({
      start: 0,
      end: 5,
    });
  });
});
