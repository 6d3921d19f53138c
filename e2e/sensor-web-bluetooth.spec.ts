/*
 * Runs the adapter and then the whole app against an emulated peripheral. One hook bundles the
 * adapter and launches the browser; each test then takes a fresh context, and emulatedSensor sets
 * up the device, answers its operations and picks it in the chooser. Operations are collected in
 * arrays that the first test compares with what it asked the adapter to do. The peripheral has to
 * exist before a page scans for it.
 */
import { Browser, BrowserContext, CDPSession, Page, chromium, test } from '@playwright/test';
import { buildSync } from 'esbuild';
import { expect } from './fixtures';

/**
 * The Bluetooth plugin adapter against Chromium's own Web Bluetooth, with a peripheral emulated over
 * CDP. This test starts its own browser: Web Bluetooth needs the experimental-features flag.
 */
const UART = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const ADDRESS = '09:09:09:09:09:09';

/**
 * An operation as reported by the emulation; data is base64 text and is decoded where the writes
 * are compared.
 */
interface CharOp {
  characteristicId: string;
  type: string;
  data?: string;
  writeType?: string;
}

let browser: Browser;
let adapterBundle: string;

// The iife format with a global name lets a plain script tag expose the exports as
// window.BleAdapter, and write: false keeps the bundle in memory, from where openAdapterPage
// injects it.
test.beforeAll(async () => {
  // The adapter module alone, bundled with its plugin for the page.
  adapterBundle = buildSync({
    entryPoints: ['src/app/platform/ble-plugin-central.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'BleAdapter',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  }).outputFiles[0].text;
  browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--enable-experimental-web-platform-features'],
  });
});
// The optional call covers a failed setup, where the browser was never assigned.
test.afterAll(async () => browser?.close());

/**
 * Builds the device top down, since each step needs the id returned by the one before: service,
 * then characteristics, then descriptor. The returned ops and gatt arrays are live and keep
 * filling while the test runs.
 */
async function emulatedSensor(context: BrowserContext) {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  await cdp.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await cdp.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: 'Zolvane',
    manufacturerData: [],
    knownServiceUuids: [UART],
  });
  const { serviceId } = await cdp.send('BluetoothEmulation.addService', {
    address: ADDRESS,
    serviceUuid: UART,
  });
  const write = await cdp.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: WRITE,
    properties: { write: true },
  });
  const notify = await cdp.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: NOTIFY,
    properties: { notify: true },
  });
  // The client configuration descriptor that subscribing writes to.
  await cdp.send('BluetoothEmulation.addDescriptor', {
    characteristicId: notify.characteristicId,
    descriptorUuid: '00002902-0000-1000-8000-00805f9b34fb',
  });
  const ops: CharOp[] = [];
  const gatt: string[] = [];
  // Every reported operation gets an answer; without one, the page's connect would stay pending.
  cdp.on('BluetoothEmulation.gattOperationReceived', (e) => {
    gatt.push(e.type);
    void cdp.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: e.address,
      type: e.type,
      code: 0,
    });
  });
  // Recorded before it is answered, so by the time a write resolves in the page its entry is
  // already in ops.
  cdp.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    ops.push(e);
    void cdp.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: e.characteristicId,
      type: e.type,
      code: 0,
    });
  });
  // Answered but not recorded, so ops holds characteristic operations only and the subscription
  // check sees a single entry.
  cdp.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
    void cdp.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: e.descriptorId,
      type: e.type,
      code: 0,
    });
  });
  const page = await context.newPage();
  // Chooser events belong to the page, so they need a session of their own beside the browser-wide
  // one used for the emulation.
  const session = await context.newCDPSession(page);
  await session.send('DeviceAccess.enable');
  let chosen = false;
  session.on('DeviceAccess.deviceRequestPrompted', (e) => {
    // The prompt can be reported more than once as its device list changes. Empty lists are
    // skipped, and the flag makes sure that one selection is sent, which also means one chooser
    // per call of this helper.
    if (chosen || !e.devices.length) return;
    chosen = true;
    void session.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: e.devices[0].id });
  });
  return {
    cdp,
    page,
    ops,
    gatt,
    writeId: write.characteristicId,
    notifyId: notify.characteristicId,
  };
}

/**
 * Globals that the test page gets at run time. Adapter methods are typed loosely by name, so the
 * compiler does not check their arguments.
 */
type Win = Window & {
  BleAdapter: {
    PluginCentral: new (log: unknown) => Record<string, (...a: unknown[]) => Promise<unknown>>;
  };
  central: Record<string, (...a: unknown[]) => Promise<unknown>>;
  found: { id: string; name?: string }[];
  picked: Promise<unknown>;
  lost: string[];
};

/**
 * Serves a stub document under the app's base URL, so the adapter runs on that origin without the
 * app being loaded. The bundle is added before the evaluate that constructs PluginCentral from it.
 */
async function openAdapterPage(page: Page, baseURL: string) {
  await page.route('**/ble-adapter-test.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><button id="pick">pick</button>',
    }),
  );
  await page.goto(`${baseURL}/ble-adapter-test.html`);
  await page.addScriptTag({ content: adapterBundle });
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.central = new w.BleAdapter.PluginCentral({ record: () => undefined });
    w.found = [];
    w.lost = [];
    // The browser's chooser opens only from a user gesture.
    document.getElementById('pick')!.addEventListener('click', () => {
      // The promise is kept on window, because a click handler cannot hand its result back to the
      // test.
      w.picked = w.central['scanForPicker'](5, (p: unknown) => w.found.push(p as { id: string }));
    });
  });
}

test('picks, connects, subscribes, writes every command with response and reports a lost link', async ({
  browserName,
}, info) => {
  test.skip(browserName !== 'chromium');
  const context = await browser.newContext();
  const { cdp, page, ops, gatt, writeId, notifyId } = await emulatedSensor(context);
  await openAdapterPage(page, info.project.use.baseURL!);

  await page.click('#pick');
  // Returning the stored promise makes evaluate wait for the scan to finish before the found list
  // is read.
  await page.evaluate(() => (window as unknown as Win).picked);
  const found = await page.evaluate(() => (window as unknown as Win).found);
  // The browser makes up the id, so just its type is checked; the actual value is reused for all
  // later calls.
  expect(found).toEqual([{ id: expect.any(String), name: 'Zolvane' }]);
  const id = found[0].id;

  await page.evaluate(async (id) => {
    const w = window as unknown as Win;
    // The disconnect callback and the notification error callback below push to the same list, so
    // their order can be checked at the end.
    await w.central['connect'](id, () => w.lost.push('disconnect'));
  }, id);
  expect(gatt).toContain('connection');
  expect(
    await page.evaluate((id) => (window as unknown as Win).central['isConnected'](id), id),
  ).toBe(true);

  await page.evaluate(
    async ([id, s, n]) => {
      const w = window as unknown as Win;
      await w.central['startNotifications'](
        id,
        s,
        n,
        () => undefined,
        (e: unknown) => w.lost.push(`error:${String(e)}`),
      );
    },
    [id, UART, NOTIFY],
  );
  expect(ops.filter((o) => o.characteristicId === notifyId).map((o) => o.type)).toEqual([
    'subscribe-to-notifications',
  ]);

  await page.evaluate(
    async ([id, s, c]) => {
      const w = window as unknown as Win;
      // Each write is awaited before the next starts, so the recorded order must equal the order
      // of this list.
      for (const b of [50, 60, 66, 71, 99]) await w.central['write'](id, s, c, Uint8Array.of(b));
    },
    [id, UART, WRITE],
  );
  const writes = ops.filter((o) => o.characteristicId === writeId);
  expect(writes.map((o) => [...Buffer.from(o.data ?? '', 'base64')])).toEqual([
    [50],
    [60],
    [66],
    [71],
    [99],
  ]);
  // The set folds equal entries together: five matching writes leave one string, and a single
  // write of another kind would leave two.
  expect(new Set(writes.map((o) => `${o.type} ${o.writeType}`))).toEqual(
    new Set(['write write-with-response']),
  );

  // The browser remembers the device for this page, so a relink scan finds it by id.
  const relinked = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const seen: unknown[] = [];
    await w.central['scan'](0.1, (p: unknown) => seen.push(p));
    return seen;
  });
  expect(relinked).toEqual([{ id, name: 'Zolvane' }]);

  await cdp.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS });
  // Polled because the loss reaches the page asynchronously. The order matters: the notification
  // error comes first, then the disconnect callback.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).lost))
    .toEqual(['error:Error: device disconnected', 'disconnect']);
  expect(
    await page.evaluate((id) => (window as unknown as Win).central['isConnected'](id), id),
  ).toBe(false);
  await context.close();
});

test("in the app, the picker lists the device chosen in the browser's chooser", async ({
  browserName,
}, info) => {
  test.skip(browserName !== 'chromium');
  const context = await browser.newContext();
  const { page } = await emulatedSensor(context);
  // A deployment that asks for the real Bluetooth central instead of the simulator.
  await page.route('**/deployment.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ sensorCentral: 'bluetooth' }),
    }),
  );
  // Loaded after the route is in place, so the app gets this configuration when it asks for it at
  // startup.
  await page.goto(`${info.project.use.baseURL}/`);
  await expect(page.locator('page-slides:not(.ion-page-hidden)')).toBeVisible();
  await page.waitForFunction(
    () => !!(window as unknown as { zolvaneModals?: unknown }).zolvaneModals,
  );
  // Tests for the property itself, so even a global set to undefined would fail here.
  expect(await page.evaluate(() => 'zolvaneSimulator' in window)).toBe(false);
  await expect(page.locator('zolvane-simulator-panel')).toHaveCount(0);
  // The chooser needs a user gesture: a tap, then the picker opens within its activation window.
  await page.mouse.click(5, 5);
  await page.evaluate(() => {
    const w = window as unknown as {
      zolvaneModals: { open(n: string): Promise<{ data?: unknown }> };
      picked?: Promise<unknown>;
    };
    // The promise is stored and not returned, so evaluate ends while the picker is still open and
    // the row can be tapped. A result without data becomes null.
    w.picked = w.zolvaneModals.open('btPage').then((r) => r.data ?? null);
  });
  // The emulation's prompt handler has chosen the device in the browser's own chooser; this is the
  // app's list, which still needs a tap of its own.
  const row = page.locator('bt-modal .bt-device');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.bt-name')).toHaveText('Zolvane');
  await row.click();
  const picked = await page.evaluate(
    () => (window as unknown as { picked: Promise<unknown> }).picked,
  );
  expect(picked).toMatchObject({ id: expect.any(String), name: 'Zolvane' });
  await context.close();
});
