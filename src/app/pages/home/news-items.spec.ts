/*
 * Checks how newsItems turns a raw database value into news items, including malformed entries and
 * a missing list.
 */
import { newsItems } from './home.page';

describe('news items', () => {
  it('keeps key order and drops pictures and links that are not https', () => {
    const items = newsItems({
      a: { titulo: 'Uno', foto: 'https://x.test/a.jpg', link: 'https://x.test/a' },
      b: { titulo: '<b>Dos</b>', foto: 'http://x.test/b.jpg', link: 'javascript:alert(1)' },
      c: { titulo: 'Tres' },
      d: 'junk',
    });
    // Entry d is a string, not an object, so it is dropped whole; b keeps its title unchanged and
    // loses just its addresses.
    expect(items).toEqual([
      { key: 'a', titulo: 'Uno', foto: 'https://x.test/a.jpg', link: 'https://x.test/a' },
      { key: 'b', titulo: '<b>Dos</b>', foto: null, link: null },
      { key: 'c', titulo: 'Tres', foto: null, link: null },
    ]);
  });

  it('an empty list has no items', () => {
    expect(newsItems(null)).toEqual([]);
  });
});
