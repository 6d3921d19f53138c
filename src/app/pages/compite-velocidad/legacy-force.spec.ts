/*
 * Pins the raw-to-force table on both sides of each segment edge, where the formula changes: 1022
 * still gives 1022, while 1023 gives 1000.
 */
import { legacyForceFromRaw } from './legacy-force';

describe('legacyForceFromRaw', () => {
  it.each([
    [0, 0],
    [70, 70],
    [71, 70],
    [100, 82],
    [120, 90],
    [400, 199],
    [401, 201],
    [500, 300],
    [501, 301],
    [600, 400],
    [601, 401],
    [650, 467],
    [700, 533],
    [750, 600],
    [751, 602],
    [1000, 1000],
    [1001, 1001],
    [1022, 1022],
    [1023, 1000],
    [60000, 1000],
  ])('raw %s gives %s', (raw, force) => {
    expect(legacyForceFromRaw(raw)).toBe(force);
  });
});
