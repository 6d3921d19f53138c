/*
 * Drives the browser share with stubbed `navigator` and `fetch`, checking that failures turn into
 * false and that availability follows the share function.
 */
import { PlatformLog } from './platform-log';
import { WebShare } from './share';

describe('WebShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers false instead of failing when the picture cannot be read or the user declines', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    vi.stubGlobal('navigator', { share, canShare: () => true });
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('bad picture')));
    const web = new WebShare(new PlatformLog());
    await expect(web.shareToFacebook('#tag', 'data:image/png;base64,xx')).resolves.toBe(false);
    await expect(web.shareToFacebook('#tag', null)).resolves.toBe(false);
    // Only the call without a picture got as far as `share`; the first one stopped at the failing
    // `fetch`.
    expect(share).toHaveBeenCalledTimes(1);
    share.mockResolvedValue(undefined);
    await expect(web.shareToFacebook('#tag', null)).resolves.toBe(true);
  });

  it('is available only where the browser offers a share sheet', () => {
    // One instance serves both stubs because `available()` reads `navigator` anew on each call.
    const web = new WebShare(new PlatformLog());
    vi.stubGlobal('navigator', {});
    expect(web.available()).toBe(false);
    vi.stubGlobal('navigator', { share: vi.fn() });
    expect(web.available()).toBe(true);
  });
});
