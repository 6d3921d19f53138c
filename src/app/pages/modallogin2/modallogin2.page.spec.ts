/*
 * Tests when and where the sign-in modal reads the switch that shows the Apple button. The page is
 * constructed without rendering, its services are replaced by stubs, and fake timers step through
 * the delay before the read. The path passed to readOnce shows which key was chosen.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ElementRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DEPLOYMENT, DeploymentSettings } from '../../app/deployment';
import { I18nService } from '../../ui/i18n.service';
import { CloudAuth } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { Modallogin2Page } from './modallogin2.page';
import { MODAL_PAGES } from '../../app/modal-pages';
import { MODAL_PAGE_TABLE } from '../../ui/modal-table';

describe('Modallogin2Page Apple switch read', () => {
  // Recreated before each test, so call counts do not carry over; build hands the current one to
  // the database stub.
  let readOnce: ReturnType<typeof vi.fn>;

  function build(settings: DeploymentSettings) {
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAL_PAGE_TABLE, useValue: MODAL_PAGES },
        { provide: DEPLOYMENT, useValue: settings },
        { provide: CloudAuth, useValue: {} },
        { provide: CloudDatabase, useValue: { readOnce } },
        { provide: KeyValueStore, useValue: new MemoryStore() },
        {
          provide: ElementRef,
          useValue: new ElementRef(document.createElement('page-modallogin2')),
        },
        { provide: ModalController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: LoadingController, useValue: {} },
      ],
    });
    TestBed.inject(I18nService).setTable('es', {});
    // The class is built directly inside an injection context, so inject() works but no template
    // is involved. That is why an ElementRef has to be provided above.
    const page = TestBed.runInInjectionContext(() => new Modallogin2Page());
    // Angular does not run the lifecycle hooks of an object built this way; this call starts the
    // timer.
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    // Must be in place before build, or the page would set a real timer that the test cannot
    // advance.
    vi.useFakeTimers();
    readOnce = vi.fn().mockResolvedValue({ a: 0, b: '1' });
  });
  afterEach(() => vi.useRealTimers());

  it('reads the switch 100 ms after the modal is built and shows the button as soon as it is read', async () => {
    const page = build({});
    // One millisecond short of the delay: no read yet, and the button is still hidden.
    await vi.advanceTimersByTimeAsync(99);
    expect(readOnce).not.toHaveBeenCalled();
    expect(page.mostrarApple()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(readOnce).toHaveBeenCalledExactlyOnceWith('loginApple/-ZvnLocalAppleSwitch');
    expect(page.mostrarApple()).toBe(true);
  });

  // Settings that name a Firebase project do not get the local key, so a missing key or one
  // containing slashes leads to no read at all.
  it.each([
    [
      'the deployment key',
      { firebase: {} as DeploymentSettings['firebase'], appleSwitchKey: '-MxYz0123456789abcde' },
      'loginApple/-MxYz0123456789abcde',
    ],
    [
      'no read for a Firebase deployment without a key',
      { firebase: {} as DeploymentSettings['firebase'] },
      null,
    ],
    [
      'no read for a key that is a path',
      { firebase: {} as DeploymentSettings['firebase'], appleSwitchKey: 'a/../b' },
      null,
    ],
  ])('uses %s', async (_label, settings, path) => {
    build(settings);
    await vi.advanceTimersByTimeAsync(100);
    if (path) expect(readOnce).toHaveBeenCalledExactlyOnceWith(path);
    else expect(readOnce).not.toHaveBeenCalled();
  });

  it('reads nothing when the modal is gone before the read is due', async () => {
    const page = build({});
    // Destroying the page cancels the pending timer, so even 500 ms later nothing has been read.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(readOnce).not.toHaveBeenCalled();
  });
});
