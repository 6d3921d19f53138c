/*
 * Checks how NetworkConnectionProvider picks its first state and how it changes afterwards. A
 * helper builds the provider on a WebNetworkState whose two state reads are stubbed, while its
 * event subscriptions stay real, so online and offline events sent to the window reach the
 * provider. Whether the listeners are attached decides if those events count.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatformPort } from '../platform/device-platform';
import { NetworkStatePort, WebNetworkState } from '../platform/network-state';
import { PlatformLog } from '../platform/platform-log';
import { NetworkConnectionProvider } from './network-connection.provider';

function create(
  opts: { device?: boolean; type?: string | null; online?: boolean } = {},
): NetworkConnectionProvider {
  const net = new WebNetworkState(new PlatformLog());
  // Both stubs must be in place before the provider is injected, because its constructor reads the
  // state.
  vi.spyOn(net, 'connectionType').mockReturnValue(opts.type ?? null);
  vi.spyOn(net, 'browserOnline').mockReturnValue(opts.online ?? true);
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkStatePort, useValue: net },
      {
        provide: DevicePlatformPort,
        useValue: { isDevice: () => opts.device ?? false, ready: async () => undefined },
      },
    ],
  });
  return TestBed.inject(NetworkConnectionProvider);
}

const goOffline = () => window.dispatchEvent(new Event('offline'));
const goOnline = () => window.dispatchEvent(new Event('online'));

describe('NetworkConnectionProvider', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  // In the first two rows the browser flag contradicts the type, which shows that the type wins on
  // a phone. With a null type the phone falls back to the browser flag, here false.
  it.each([
    ['phone on wifi', { device: true, type: 'wifi', online: false }, true],
    ['phone with no connection', { device: true, type: 'none', online: true }, false],
    ['phone reporting no type', { device: true, type: null, online: false }, false],
    [
      'desktop browser online (a type is not asked for)',
      { device: false, type: 'none', online: true },
      true,
    ],
    ['desktop browser offline', { device: false, online: false }, false],
  ])('takes the state at creation: %s', (_name, opts, expected) => {
    expect(create(opts).hasConnection()).toBe(expected);
  });

  it('keeps the state found at creation until the listeners are attached, then follows the events', () => {
    const p = create({ online: true });
    goOffline();
    expect(p.hasConnection()).toBe(true);
    p.addConnectivityListenersBrowser();
    goOffline();
    expect(p.hasConnection()).toBe(false);
    goOnline();
    expect(p.hasConnection()).toBe(true);
  });

  it('attaches each pair of listeners once, however often it is asked', () => {
    const p = create({ device: true, type: 'wifi' });
    p.addConnectivityListenersDevice();
    p.addConnectivityListenersDevice();
    p.addConnectivityListenersBrowser();
    p.addConnectivityListenersBrowser();
    // Spying after attaching still works, since the listeners look up onOffline when an event
    // arrives. The spy also calls through, so the flag and the log line checked below do change.
    const offline = vi.spyOn(p, 'onOffline');
    goOffline();
    // One call from the device pair and one from the browser pair, not four.
    expect(offline).toHaveBeenCalledTimes(2);
    expect(p.hasConnection()).toBe(false);
    expect(log).toHaveBeenCalledWith('Network was disconnected :-(');
  });
});
