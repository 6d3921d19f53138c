/*
 * Checks which addresses the web player opens and what it leaves in the platform log.
 */
import { PlatformLog } from './platform-log';
import { WebVideoPlayer } from './video-player';

describe('WebVideoPlayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('plays https addresses only, and its record keeps no download token', () => {
    // Stubbed so that no real window opens and the addresses passed can be read back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = new PlatformLog();
    const player = new WebVideoPlayer(log);
    const url =
      'https://files.example/o/Entrenamientos%2FFuerza%2FZVN1.5.mp4?alt=media&token=secret-token';
    expect([
      player.play(url),
      player.play('http://files.example/a.mp4'),
      player.play('javascript:alert(1)'),
    ]).toEqual([true, false, false]);
    expect(open.mock.calls.map((c) => c[0])).toEqual([url]);
    // Only the accepted call is recorded, without its query; the null is the omitted orientation.
    expect(log.of('video').map((c) => c.args)).toEqual([
      ['https://files.example/o/Entrenamientos%2FFuerza%2FZVN1.5.mp4', null],
    ]);
    expect(JSON.stringify(log.calls)).not.toContain('secret-token');
  });
});
