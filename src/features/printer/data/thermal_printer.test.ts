import { describe, expect, it, vi } from 'vitest';
import type { BleService } from '@capacitor-community/bluetooth-le';
import { NativeThermalPrinter, type BlePlugin } from './thermal_printer.native';
import { WebThermalPrinter, type WebBluetooth, type WebBluetoothDevice } from './thermal_printer.web';
import { deviceMap } from './thermal_printer';

const unpaced = { intervalMs: 0, perInterval: 1_000 };
/**
 * The first entry of `printerServices`, so a device built with this default is accepted as a
 * printer if one of its characteristics is writable.
 */
const printerService = '000018f0-0000-1000-8000-00805f9b34fb';

/**
 * Builds a browser device with one service and returns it with its server and the shared list of
 * writes. Passing another `service` makes a device that isn't a printer.
 */
function webDevice(id: string, name: string, characteristics: { uuid: string; write: boolean; writeWithoutResponse: boolean }[], service = printerService) {
  const writes: { bytes: number[]; withoutResponse: boolean }[] = [];
  const target = new EventTarget();
  const server = {
    connected: false,
    connect: vi.fn(async () => {
      server.connected = true;
      return server;
    }),
    disconnect: vi.fn(() => {
      // The flag changes before the event goes out, and `dispatchEvent` runs listeners
      // synchronously, so the channel has already forgotten the connection when `disconnect`
      // returns.
      server.connected = false;
      target.dispatchEvent(new Event('gattserverdisconnected'));
    }),
    getPrimaryServices: async () => [
      {
        uuid: service,
        getCharacteristics: async () =>
          characteristics.map((c) => ({
            uuid: c.uuid,
            properties: { write: c.write, writeWithoutResponse: c.writeWithoutResponse },
            // The bytes are copied into a plain array, so the record doesn't change if the sender
            // reuses its buffer. `void` drops the length that `push` returns.
            writeValueWithResponse: async (v: Uint8Array) => void writes.push({ bytes: [...v], withoutResponse: false }),
            writeValueWithoutResponse: async (v: Uint8Array) => void writes.push({ bytes: [...v], withoutResponse: true }),
          })),
      },
    ],
  };
  // The fields are added to a real `EventTarget` instead of spreading both into a new object,
  // which would lose `addEventListener` from the prototype.
  const device = Object.assign(target, { id, name, gatt: server }) as unknown as WebBluetoothDevice;
  return { device, server, writes };
}

describe('the Web Bluetooth channel', () => {
  // The first lookup misses because nothing is known yet; `getDevices` then supplies the device,
  // so no chooser is needed. The first characteristic can't be written and is passed over. The
  // second only offers writes with response, hence `false` on all three chunks of the 45 bytes: 20
  // + 20 + 5.
  it('connects a known device, writes 20 bytes at a time on its first writable characteristic, and forgets it once dropped', async () => {
    const printer = webDevice('id-1', 'MPT-II', [
      { uuid: 'notify-only', write: false, writeWithoutResponse: false },
      { uuid: '00002af1-0000-1000-8000-00805f9b34fb', write: true, writeWithoutResponse: false },
    ]);
    const bluetooth: WebBluetooth = { requestDevice: vi.fn(), getDevices: async () => [printer.device] };
    const channel = new WebThermalPrinter(bluetooth, unpaced);
    expect(await channel.isConnected()).toBe(false);
    await channel.connect(deviceMap('MPT-II', 'id-1'));
    expect(bluetooth.requestDevice).not.toHaveBeenCalled();
    expect(await channel.isConnected()).toBe(true);
    await channel.print(new Uint8Array(45).fill(7));
    expect(printer.writes.map((w) => [w.bytes.length, w.withoutResponse])).toEqual([
      [20, false],
      [20, false],
      [5, false],
    ]);
    // Called on the server and not on the channel, as when the printer is switched off.
    printer.server.disconnect();
    expect(await channel.isConnected()).toBe(false);
    await expect(channel.print(new Uint8Array(1))).rejects.toThrow('No printer is connected');
  });

  // Without `getDevices` the browser can't list anything, so the stored address leads to the
  // chooser. The chosen device has a different id, and the channel must remember which address it
  // was chosen for.
  it('opens the chooser filtered by name for an address the browser does not know, and keeps the choice for it', async () => {
    const printer = webDevice('browser-id', 'MPT-II', [{ uuid: 'c', write: false, writeWithoutResponse: true }]);
    const requestDevice = vi.fn(async () => printer.device);
    const channel = new WebThermalPrinter({ requestDevice }, unpaced);
    await channel.connect(deviceMap('MPT-II', '00:11:22:33:44:55'));
    expect(requestDevice).toHaveBeenCalledWith(expect.objectContaining({ filters: [{ name: 'MPT-II' }], optionalServices: expect.arrayContaining([printerService]) }));
    await channel.disconnect();
    // The second connect finds the device through the remembered choice, which is why the chooser
    // count below stays at 1.
    await channel.connect(deviceMap('MPT-II', '00:11:22:33:44:55'));
    expect(requestDevice).toHaveBeenCalledTimes(1);
    // The list shows the browser's id, not the stored address that led to the choice.
    expect(await channel.bondedDevices()).toEqual([deviceMap('MPT-II', 'browser-id')]);
  });

  // The characteristic is writable, but its service isn't in `printerServices`, so it must not be
  // used. The link was open by then, so the channel has to close it.
  it('refuses a device without a printer characteristic and leaves it disconnected', async () => {
    const other = webDevice('id-2', 'Watch', [{ uuid: 'c', write: true, writeWithoutResponse: false }], '0000180d-0000-1000-8000-00805f9b34fb');
    const channel = new WebThermalPrinter({ requestDevice: vi.fn(), getDevices: async () => [other.device] }, unpaced);
    await expect(channel.connect(deviceMap('Watch', 'id-2'))).rejects.toThrow('no printer characteristic');
    expect(other.server.disconnect).toHaveBeenCalled();
    expect(await channel.isConnected()).toBe(false);
  });

  it('the refresh tap opens the chooser; closing it without a choice lists what was known', async () => {
    // The channel recognises a closed chooser by the error's `name`; the message plays no part.
    const cancelled = Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' });
    const requestDevice = vi.fn().mockRejectedValueOnce(cancelled);
    const channel = new WebThermalPrinter({ requestDevice }, unpaced);
    expect(await channel.bondedDevices({ pick: true })).toEqual([]);
    expect(requestDevice).toHaveBeenCalledWith(expect.objectContaining({ acceptAllDevices: true }));
  });
});

describe('the native BLE channel', () => {
  // Builds a plugin with one service, the third in `printerServices`, whose single characteristic
  // has every property off except those passed in. `mtu` is what `getMtu` answers.
  function plugin(mtu: number, properties: Partial<BleService['characteristics'][number]['properties']>) {
    const writes: { length: number; withoutResponse: boolean }[] = [];
    const services: BleService[] = [
      { uuid: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '0000ffe1-0000-1000-8000-00805f9b34fb', descriptors: [], properties: { broadcast: false, read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, authenticatedSignedWrites: false, ...properties } }] },
    ];
    // Holds the disconnect callback the channel passes to `connect`, so `drop` can act as the
    // printer going away. Before a connect, `drop` does nothing.
    let dropped: (() => void) | undefined;
    const ble = {
      initialize: vi.fn(async () => undefined),
      getBondedDevices: vi.fn(async () => [{ deviceId: 'AA:BB', name: 'MPT-II' }]),
      requestDevice: vi.fn(async () => ({ deviceId: 'uuid-1', name: 'iOS printer' })),
      connect: vi.fn(async (_id: string, onDisconnect?: () => void) => void (dropped = onDisconnect)),
      disconnect: vi.fn(async () => undefined),
      getServices: vi.fn(async () => services),
      getMtu: vi.fn(async () => mtu),
      write: vi.fn(async (_d: string, _s: string, _c: string, v: DataView) => void writes.push({ length: v.byteLength, withoutResponse: false })),
      writeWithoutResponse: vi.fn(async (_d: string, _s: string, _c: string, v: DataView) => void writes.push({ length: v.byteLength, withoutResponse: true })),
    };
    return { ble, writes, drop: () => dropped?.() };
  }

  // An MTU of 185 leaves 182 bytes per write, so 400 bytes go out as 182 + 182 + 36. The
  // characteristic offers both kinds of write, and the one without response is preferred.
  it('writes chunks of the MTU less 3, without response where offered, and notices a dropped link', async () => {
    const { ble, writes, drop } = plugin(185, { write: true, writeWithoutResponse: true });
    // The platform is passed in, so the default that asks Capacitor isn't evaluated.
    const channel = new NativeThermalPrinter(ble as unknown as BlePlugin, 'android', unpaced);
    await channel.connect(deviceMap('MPT-II', 'AA:BB'));
    await channel.print(new Uint8Array(400));
    expect(writes).toEqual([
      { length: 182, withoutResponse: true },
      { length: 182, withoutResponse: true },
      { length: 36, withoutResponse: true },
    ]);
    drop();
    expect(await channel.isConnected()).toBe(false);
  });

  // Android lists its bonded device without a picker, while iOS lists nothing until one is picked.
  // Each row gets a new channel, so one `initialize` call is expected each time.
  it.each([
    ['android', undefined, [deviceMap('MPT-II', 'AA:BB')]],
    ['ios', undefined, []],
    ['ios', { pick: true }, [deviceMap('iOS printer', 'uuid-1')]],
  ])('on %s lists the devices on offer (%j)', async (platform, options, listed) => {
    const { ble } = plugin(23, { write: true });
    const channel = new NativeThermalPrinter(ble as unknown as BlePlugin, platform, unpaced);
    expect(await channel.bondedDevices(options)).toEqual(listed);
    expect(ble.initialize).toHaveBeenCalledTimes(1);
  });
});
