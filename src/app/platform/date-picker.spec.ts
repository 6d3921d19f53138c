import { dayFromIso, isoDay } from './date-picker';

describe('date picker values', () => {
  it.each([
    ['2026-06-05', new Date(2026, 5, 5)],
    // A date-time keeps its own calendar day, whatever the time zone.
    ['2026-06-05T23:30:00', new Date(2026, 5, 5)],
    ['2026-06-05T00:10:00Z', new Date(2026, 5, 5)],
    ['', null],
    ['junio', null],
    [undefined, null],
  ])('%s is the day %s', (value, day) => {
    expect(dayFromIso(value)).toEqual(day);
  });

  it('starts on the local day it is given', () => {
    expect(isoDay(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  });
});
