/*
 * Tests AyudaPage together with the real NetworkConnectionProvider, while every port around them
 * is a small hand-made fake. setup() registers the fakes and returns arrays that collect opened
 * addresses, alerts and notice keys, and the tests assert on those arrays. Connectivity is driven
 * by hand: a test fires a handler list in FakeNet, which changes the provider's flag, and the next
 * tap on the chat button shows the effect. The page adds its listeners after a promise resolves,
 * so a test has to yield once after build() before it fires anything.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { DEPLOYMENT } from '../../app/deployment';
import { NavService } from '../../ui/nav.service';
import { Notices } from '../../ui/notices';
import { DevicePlatformPort } from '../../platform/device-platform';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { NetworkStatePort } from '../../platform/network-state';
import { NetworkConnectionProvider } from '../../providers/network-connection.provider';
import { AyudaPage } from './ayuda.page';

/** Browser online state with hand-fired online/offline notices. */
class FakeNet {
  online = true;
  /**
   * One callback list per notice: 'on' and 'off' for the browser, 'con' and 'dis' for the device.
   * The list lengths show which pair was subscribed.
   */
  handlers: Record<string, (() => void)[]> = { on: [], off: [], con: [], dis: [] };
  connectionType = () => null;
  browserOnline = () => this.online;
  /**
   * The comma expression stores the callback and returns an unsubscribe function that does
   * nothing, so a handler stays registered until the test ends.
   */
  onConnect = (cb: () => void) => (this.handlers['con'].push(cb), () => undefined);
  onDisconnect = (cb: () => void) => (this.handlers['dis'].push(cb), () => undefined);
  onBrowserOnline = (cb: () => void) => (this.handlers['on'].push(cb), () => undefined);
  onBrowserOffline = (cb: () => void) => (this.handlers['off'].push(cb), () => undefined);
  fire(kind: string) {
    for (const cb of this.handlers[kind]) cb();
  }
}

function setup(supportChatUrl: string | undefined, device = false) {
  const net = new FakeNet();
  const opened: string[] = [];
  const alerts: Record<string, unknown>[] = [];
  const notices: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkStatePort, useValue: net },
      {
        provide: DevicePlatformPort,
        useValue: { ready: async () => undefined, isDevice: () => device },
      },
      { provide: InAppBrowserPort, useValue: { open: (u: string) => (opened.push(u), true) } },
      { provide: DEPLOYMENT, useValue: { supportChatUrl } },
      { provide: NavService, useValue: { pop: vi.fn() } },
      { provide: Notices, useValue: { show: async (key: string) => void notices.push(key) } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: Record<string, unknown>) => (
            alerts.push(o),
            { present: async () => undefined, dismiss: async () => true }
          ),
        },
      },
    ],
  });
  // Injected before any page exists, so a test can look at the provider while nobody has started
  // its listeners; the page later receives this same instance.
  const provider = TestBed.inject(NetworkConnectionProvider);
  return {
    net,
    opened,
    alerts,
    notices,
    provider,
    // The field initialisers call inject(), which needs an injection context. The class is built
    // directly, so no template is rendered and Angular runs no lifecycle hook.
    build: () => TestBed.runInInjectionContext(() => new AyudaPage()),
  };
}

const CHAT = 'https://chat.example.test/support';

describe('AyudaPage', () => {
  it('the flag follows the network only once the page has started the listeners', async () => {
    const { net, opened, alerts, provider, build } = setup(CHAT);
    net.fire('off');
    expect(net.handlers['off']).toEqual([]);
    expect(provider.hasConnection()).toBe(true);

    const page = build();
    // The fake ready() is already resolved, but its then callback still waits for a microtask;
    // this await lets it run.
    await Promise.resolve();
    expect(net.handlers['con']).toEqual([]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    net.fire('off');
    await page.onClickChat();
    expect(opened).toEqual([]);
    expect(alerts).toEqual([
      {
        header: 'Error Internet Connection',
        subHeader: 'There is no internet connection. Please check your connection.',
        buttons: ['OK'],
      },
    ]);

    net.fire('on');
    await page.onClickChat();
    expect(opened).toEqual([CHAT]);
  });

  it('on the phone it listens to the device notices', async () => {
    const { net, build } = setup(CHAT, true);
    build();
    await Promise.resolve();
    // The final 0 shows that the browser listeners were not added alongside the device ones.
    expect([
      net.handlers['con'].length,
      net.handlers['dis'].length,
      net.handlers['on'].length,
    ]).toEqual([1, 1, 0]);
  });

  // The fake network is online, so the tap gets past the connection check. The first two addresses
  // are not https: and the third is absent; all three leave supportChatLink null.
  it.each([['http://chat.example.test/x'], ['javascript:alert(1)'], [undefined]])(
    'opens nothing for the address %s and says the chat is not available',
    async (url) => {
      const { opened, alerts, notices, build } = setup(url);
      await build().onClickChat();
      expect(opened).toEqual([]);
      expect(alerts).toEqual([]);
      expect(notices).toEqual(['ChatNoDisponible']);
    },
  );
});
