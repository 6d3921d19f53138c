/*
 * Checks which values count as showable picture addresses: https and base64 raster data URLs pass,
 * while plain http, scripts, SVG, HTML, broken base64, relative paths, empty text and non-strings
 * must give false.
 */
import { isCloudPictureAddress } from './cloud-files';

describe('isCloudPictureAddress', () => {
  it.each([
    ['https://firebasestorage.googleapis.com/v0/b/x/o/image%2Fu1?alt=media&token=t', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://example.com/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png;base64,iVBO"><script>', false],
    ['assets/imgs/a.jpg', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, ok) => {
    expect(isCloudPictureAddress(url)).toBe(ok);
  });
});
