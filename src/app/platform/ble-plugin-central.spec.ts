/*
 * Runs PluginCentral against a fake plugin on fake timers, with the native flag set so that scans
 * go through requestLEScan. The tests cover two overlapping scans sharing one plugin scan, the
 * order of the start-up calls, and a start that fails once and is then repeated.
 */
import type { BleClient, ScanResult } from '@capacitor-community/bluetooth-le';
import { PluginCentral } from './ble-plugin-central';

/** The plugin as a phone has it: one scan at a time, a new one taking over the listener. */
function fakePlugin() {
  // A single slot: a new scan overwrites the listener and a stop clears it, so advertising after a
  // stop reaches nobody.
  let listener: ((r: ScanResult) => void) | null = null;
  const plugin = {
    initialize: vi.fn(async (): Promise<void> => undefined),
    disableQueue: vi.fn(),
    requestLEScan: vi.fn(async (_o: unknown, cb: (r: ScanResult) => void) => void (listener = cb)),
    stopLEScan: vi.fn(async () => void (listener = null)),
  };
  const advertise = (id: string) =>
    listener?.({ device: { deviceId: id, name: 'Zolvane' }, rssi: -50 } as ScanResult);
  return {
    plugin,
    advertise,
    central: new PluginCentral(
      { record: () => undefined } as never,
      plugin as unknown as typeof BleClient,
      true,
    ),
  };
}

describe('Bluetooth plugin central on a phone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps the picker's 5 s scan running when a relink scan that started before it ends", async () => {
    const { plugin, advertise, central } = fakePlugin();
    const relink: string[] = [];
    const picker: string[] = [];
    // On the fake clock the relink scan runs from 0 to 2 s and the picker's from 1 to 6 s.
    const relinkDone = central.scan(2, (p) => relink.push(p.id));
    await vi.advanceTimersByTimeAsync(1000);
    const pickerDone = central.scanForPicker(5, (p) => picker.push(p.id));
    // Moves no time but lets pending promises settle, so the picker's scan has taken over before A
    // advertises.
    await vi.advanceTimersByTimeAsync(0);
    advertise('A');
    await vi.advanceTimersByTimeAsync(1000);
    await relinkDone;
    // At 2 s the relink listener is gone but the picker's remains, so the set is not empty and no
    // stop is sent.
    expect(plugin.stopLEScan).not.toHaveBeenCalled();
    advertise('B');
    await vi.advanceTimersByTimeAsync(4000);
    await pickerDone;
    expect(plugin.stopLEScan).toHaveBeenCalledOnce();
    expect([relink, picker]).toEqual([['A'], ['A', 'B']]);
  });

  it("switches the plugin's own queue off before its first call, so ours is the one queue", async () => {
    const { plugin, central } = fakePlugin();
    await central.initialize();
    expect(plugin.disableQueue).toHaveBeenCalledBefore(plugin.initialize);
  });

  it('asks the plugin again after a failed start, so a permission granted later is used', async () => {
    const { plugin, central } = fakePlugin();
    plugin.initialize.mockRejectedValueOnce(new Error('Permission denied.'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure clears the stored promise, so the second call asks the plugin again; the third
    // reuses that success, which makes two plugin calls for three results.
    expect([
      await central.initialize(),
      await central.initialize(),
      await central.initialize(),
    ]).toEqual([false, true, true]);
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});
