/*
 * Builds the home page with stubbed storage, database, browser, network and alerts, then checks
 * what its language and connection state lead to. Creating the component is enough to start the
 * language read, which sets the factor and subscribes to the news list. The news taps are called
 * directly on the instance.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CloudDatabase } from '../../cloud/cloud-database';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { NetworkConnectionProvider } from '../../providers/network-connection.provider';
import { HomePage } from './home.page';
import { MODAL_PAGES } from '../../app/modal-pages';
import { MODAL_PAGE_TABLE } from '../../ui/modal-table';

describe('HomePage', () => {
  // Each call configures the test module anew, so a second call within one test needs a reset
  // first. The returned spies and the `alerts` array belong to that call alone.
  function setup(idioma: string | null, online: boolean) {
    const alerts: { header?: string; buttons?: unknown }[] = [];
    const open = vi.fn(() => true);
    // Returns a function because the page keeps it and calls it on destroy to end the
    // subscription.
    const subscribe = vi.fn(() => () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAL_PAGE_TABLE, useValue: MODAL_PAGES },
        provideIonicAngular(),
        { provide: KeyValueStore, useValue: { get: async () => idioma } },
        { provide: CloudDatabase, useValue: { subscribe, readOnce: async () => null } },
        { provide: InAppBrowserPort, useValue: { open } },
        { provide: NetworkConnectionProvider, useValue: { hasConnection: () => online } },
        {
          provide: AlertController,
          useValue: {
            // Records the options at creation; the returned object has just the `present` that the
            // page awaits.
            create: async (o: { header?: string }) => (
              alerts.push(o),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    return { home: fixture.componentInstance, alerts, open, subscribe, fixture };
  }

  it.each([
    ['es', 'anunciosEsp', 1],
    ['en', 'anunciosEng', 2.2],
    [null, 'anunciosEng', 2.2],
  ])('language %s reads %s with factor %s', async (idioma, path, mult) => {
    const { home, subscribe } = setup(idioma, true);
    // The language arrives asynchronously, so the test waits for the subscription. The factor is
    // set before it, so it is final by then.
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalled());
    expect((subscribe.mock.calls[0] as unknown[])[0]).toBe(path);
    expect(home.multiplicador()).toBe(mult);
  });

  it('a news tap offline shows the connection alert and opens nothing; online opens the link', async () => {
    const off = setup('en', false);
    await off.home.noticia('https://x.test/a');
    expect(off.open).not.toHaveBeenCalled();
    expect(off.alerts).toHaveLength(1);
    expect(off.alerts[0].buttons).toEqual(['OK']);
    // Angular refuses to reconfigure a module already in use; the reset also destroys the first
    // page.
    TestBed.resetTestingModule();
    const on = setup('en', true);
    await on.home.noticia('https://x.test/a');
    expect(on.open).toHaveBeenCalledWith('https://x.test/a');
    expect(on.alerts).toHaveLength(0);
  });
});
