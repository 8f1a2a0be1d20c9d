import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../helpers/log';
import { failedColor } from '../theme/colors';
import { BluetoothServices, checkBluetoothPermission, setBluetoothAdapter } from './bluetooth_services';
import { FakeBluetoothAdapter } from './bluetooth_services.fake';
import { NativeBluetoothAdapter, type BleAdapterPlugin } from './bluetooth_services.native';
import { bluetoothMissingInBrowserText, bluetoothOffText, WebBluetoothAdapter } from './bluetooth_services.web';
import { SnackBarService } from './snack_bar_service';

afterEach(() => setBluetoothAdapter(null));

describe('checkBluetoothPermission', () => {
  it.each([
    { name: 'already granted: true without asking', granted: true, answer: 'denied', result: true, asked: 0 },
    { name: 'granted when asked: true', granted: false, answer: 'granted', result: true, asked: 1 },
    { name: 'denied when asked: false', granted: false, answer: 'denied', result: false, asked: 1 },
    { name: 'limited when asked: false', granted: false, answer: 'limited', result: false, asked: 1 },
    { name: 'restricted when asked: false', granted: false, answer: 'restricted', result: false, asked: 1 },
  ] as const)('$name', async ({ granted, answer, result, asked }) => {
    const adapter = new FakeBluetoothAdapter();
    adapter.granted = granted;
    adapter.answer = answer;
    setBluetoothAdapter(adapter);
    expect(await checkBluetoothPermission()).toBe(result);
    expect(adapter.asked).toBe(asked);
  });
});

describe('BluetoothServices.turnOnBluetoothConnection', () => {
  it("passes the user's refusal to switch on to the caller", async () => {
    const adapter = new FakeBluetoothAdapter();
    adapter.refuseSwitchOn = new Error('User denied enabling Bluetooth');
    setBluetoothAdapter(adapter);
    await expect(BluetoothServices.turnOnBluetoothConnection()).rejects.toThrow('denied');
  });
});

describe('in the browser', () => {
  const browser = (bluetooth?: object) => new WebBluetoothAdapter((bluetooth ? { bluetooth } : {}) as Navigator);

  it('without Web Bluetooth: tells the developer and the user, completes, and grants nothing', async () => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar');
    const debug = vi.spyOn(Log, 'debug');
    setBluetoothAdapter(browser());
    await expect(BluetoothServices.turnOnBluetoothConnection()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Bluetooth not supported by this device');
    expect(snack).toHaveBeenCalledWith(failedColor, bluetoothMissingInBrowserText);
    expect(await checkBluetoothPermission()).toBe(false);
  });

  it.each([
    [true, null],
    [false, bluetoothOffText],
  ])('with an adapter available: %s, completes at once (message: %s)', async (available, message) => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar');
    setBluetoothAdapter(browser({ getAvailability: async () => available }));
    await BluetoothServices.turnOnBluetoothConnection();
    if (message) expect(snack).toHaveBeenCalledWith(failedColor, message);
    else expect(snack).not.toHaveBeenCalled();
    expect(await checkBluetoothPermission()).toBe(true);
  });
});

describe('in native builds', () => {
  function plugin(state: { start?: Error; enabled: boolean[] }) {
    let report: ((enabled: boolean) => void) | undefined;
    return {
      report: (enabled: boolean) => report?.(enabled),
      initialize: vi.fn(async () => {
        if (state.start) throw state.start;
      }),
      isEnabled: vi.fn(async () => state.enabled.shift() ?? false),
      requestEnable: vi.fn(async () => undefined),
      startEnabledNotifications: vi.fn(async (listener: (enabled: boolean) => void) => {
        report = listener;
      }),
      stopEnabledNotifications: vi.fn(async () => undefined),
    };
  }
  const adapterFor = (fake: ReturnType<typeof plugin>, platform = 'android', limitMs = 1000) =>
    new NativeBluetoothAdapter(fake as unknown as BleAdapterPlugin, platform, limitMs);

  it('completes at once when already on, without asking', async () => {
    const fake = plugin({ enabled: [true] });
    await adapterFor(fake).turnOn();
    expect(fake.requestEnable).not.toHaveBeenCalled();
  });

  it('on Android asks to switch on, then waits for the adapter to report "on"', async () => {
    const fake = plugin({ enabled: [false, false] });
    let done = false;
    const turning = adapterFor(fake).turnOn().then(() => (done = true));
    await vi.waitFor(() => expect(fake.requestEnable).toHaveBeenCalledTimes(1));
    fake.report(false);
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(false);
    fake.report(true);
    await turning;
    expect(fake.stopEnabledNotifications).toHaveBeenCalled();
  });

  it('gives up with a failure when the adapter never comes on', async () => {
    const fake = plugin({ enabled: [false, false] });
    await expect(adapterFor(fake, 'ios', 10).turnOn()).rejects.toThrow('not turned on');
    expect(fake.requestEnable).not.toHaveBeenCalled();
  });

  it('on a device without BLE behaves as a device without an adapter', async () => {
    const debug = vi.spyOn(Log, 'debug');
    const adapter = adapterFor(plugin({ start: new Error('BLE is not available on this device'), enabled: [] }));
    await adapter.turnOn();
    expect(debug).toHaveBeenCalledWith('Bluetooth not supported by this device');
    expect(await adapter.hasPermission()).toBe(false);
  });

  it.each([
    ['refused by the user', new Error('Permission denied.'), false],
    ['granted', undefined, true],
  ])('the permission %s answers %s through checkBluetoothPermission', async (_name, start, granted) => {
    setBluetoothAdapter(adapterFor(plugin({ start, enabled: [] })));
    expect(await checkBluetoothPermission()).toBe(granted);
  });
});
