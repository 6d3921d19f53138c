/*
 * Checks when PushNotificationProvider starts the push service and what it does with an opened
 * notification. The helper takes the kind of device and the deployment settings, and wires in a
 * recording push port and an alert controller that only collects its options. Tests then read the
 * shared log for the order of calls, the spy for the arguments, and the collected alerts for what
 * the user would be shown.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { DEPLOYMENT, DeploymentSettings } from '../app/deployment';
import { DevicePlatformPort } from '../platform/device-platform';
import { PlatformLog } from '../platform/platform-log';
import { PushPort, RecordingPush } from '../platform/push';
import { PushNotificationProvider } from './push-notification.provider';

const SETTINGS: DeploymentSettings = {
  push: { appId: '0f8e1c2a-1111-2222-3333-444455556666', senderId: '123456789012' },
};

function setUp(device: boolean, settings: DeploymentSettings = SETTINGS) {
  // The provider and the push port write to this same log, so the entries of both appear in one
  // list in call order.
  const log = new PlatformLog();
  const push = new RecordingPush(log);
  const startInit = vi.spyOn(push, 'startInit');
  const alerts: { header: string; message: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLog, useValue: log },
      { provide: PushPort, useValue: push },
      { provide: DEPLOYMENT, useValue: settings },
      {
        provide: DevicePlatformPort,
        useValue: { isDevice: () => device, ready: async () => undefined },
      },
      {
        provide: AlertController,
        useValue: {
          // The comma expression keeps the options for the test and then returns an object with
          // just the present method that the provider awaits.
          create: async (o: { header: string; message: string }) => (
            alerts.push(o),
            { present: async () => undefined }
          ),
        },
      },
    ],
  });
  return { provider: TestBed.inject(PushNotificationProvider), log, push, startInit, alerts };
}

describe('PushNotificationProvider', () => {
  it('does nothing with the push service in a desktop browser', () => {
    const { provider, log, startInit } = setUp(false);
    provider.init();
    // The provider records its own "init" before it looks at the device, so this one entry is
    // expected in a browser too.
    expect(log.of('push').map((c) => c.op)).toEqual(['init']);
    expect(startInit).not.toHaveBeenCalled();
  });

  it('on the phone starts the service with the deployment id and sender number, in order, and logs neither', () => {
    const { provider, log, startInit } = setUp(true);
    provider.init();
    expect(log.of('push').map((c) => c.op)).toEqual([
      'init',
      'startInit',
      'handleNotificationOpened',
      'endInit',
    ]);
    expect(startInit).toHaveBeenCalledWith(SETTINGS.push!.appId, SETTINGS.push!.senderId);
    // Turning the whole log into text also searches the recorded details, where the id or sender
    // number could appear although the operation names look right.
    const logged = JSON.stringify(log.calls);
    expect(logged).not.toContain(SETTINGS.push!.appId);
    expect(logged).not.toContain(SETTINGS.push!.senderId);
  });

  it('does not start the service on the phone when the deployment has no push settings', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Empty settings have no push entry, so init warns and returns before startInit; the warning
    // is silenced to keep the test output quiet.
    const { provider, startInit } = setUp(true, {});
    provider.init();
    expect(startInit).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('answers an opened notification with a plain alert of its title and text', async () => {
    const { provider, push, alerts } = setUp(true);
    provider.init();
    // Needs init first, because that is where the provider registers its handler for opened
    // notifications.
    expect(push.open({ title: '<b>Hola</b>', body: 'Nuevo ranking' })).toBe(true);
    // The handler does not wait for the alert, which is built after a dynamic import, so the test
    // polls until it appears.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // The title reaches the alert options character for character, with its tags neither removed
    // nor escaped by the provider.
    expect(alerts[0]).toMatchObject({ header: '<b>Hola</b>', message: 'Nuevo ranking' });
  });
});
