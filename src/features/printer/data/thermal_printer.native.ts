// The BLE plugin in the central role: Android connects by MAC address and lists the bonded
// devices; iOS has no bonded list, so the plugin's own picker adds a device there.
import { BleClient, type BleDevice, type BleService } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { deviceMap, pickWritable, printerServices, type PrinterLink, type ThermalPrinterChannel } from './thermal_printer';
import type { PrinterDeviceMap } from './models/printer_device';
import { WriteQueue, type Clock, type Pacing } from './write_queue';

/** What the channel uses of the plugin. */
export type BlePlugin = Pick<
  typeof BleClient,
  'initialize' | 'getBondedDevices' | 'requestDevice' | 'connect' | 'disconnect' | 'getServices' | 'getMtu' | 'write' | 'writeWithoutResponse'
>;

/** The ATT header takes 3 bytes of every packet. */
const attHeader = 3;
/**
 * Serves as the lower bound for a chunk and as the fallback when the MTU can't be read: 20 + 3
 * header bytes stands in as an MTU of 23, which comes out as 20 again.
 */
const smallestChunk = 20;
const largestChunk = 512;

/**
 * One open link and its write queue. The object's identity matters: the disconnect callback
 * compares it with `#current` to tell its own connection from a later one.
 */
interface Connection {
  readonly deviceId: string;
  readonly queue: WriteQueue;
  connected: boolean;
}

export class NativeThermalPrinter implements ThermalPrinterChannel {
  #ready: Promise<void> | null = null;
  #current: Connection | null = null;
  /** Devices picked this run (iOS), listed with the bonded ones. */
  readonly #picked = new Map<string, BleDevice>();

  constructor(
    private readonly ble: BlePlugin = BleClient,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly pacing?: Pacing,
    private readonly clock?: Clock,
  ) {}

  /** Asks for the Bluetooth permissions once; a refusal is asked again next time. */
  private initialize(): Promise<void> {
    // The promise is stored before it settles, so calls that overlap share one request. A
    // rejection clears it, otherwise every later call would get the same old failure back.
    this.#ready ??= this.ble.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.#ready = null;
      throw error;
    });
    return this.#ready;
  }

  async isConnected(): Promise<boolean | null> {
    return this.#current?.connected === true;
  }

  async connect(device: PrinterDeviceMap): Promise<void> {
    const deviceId = device.address ?? '';
    if (deviceId === '') throw new Error('The printer has no address');
    await this.initialize();
    let connection: Connection | null = null;
    // The callback is handed over before `connection` exists, so it reads the variable when the
    // drop happens. The identity check keeps a late callback of an earlier connection from
    // clearing a newer one.
    await this.ble.connect(deviceId, () => {
      if (connection) connection.connected = false;
      if (this.#current === connection) this.#current = null;
    });
    // The Bluetooth link is already open here. If the services can't be read or hold no printer
    // characteristic, it has to be closed again or the device would stay connected with no
    // `#current` to disconnect it by.
    try {
      const link = await this.#link(deviceId, await this.ble.getServices(deviceId));
      connection = { deviceId, queue: new WriteQueue(link, this.pacing, this.clock), connected: true };
      this.#current = connection;
    } catch (error) {
      // A failing disconnect is swallowed so that the caller gets the error that made the setup
      // fail.
      await this.ble.disconnect(deviceId).catch(() => undefined);
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const current = this.#current;
    // Cleared before the wait, so `print` refuses new jobs at once and the channel counts as
    // disconnected even if the plugin's disconnect rejects.
    this.#current = null;
    if (current) await this.ble.disconnect(current.deviceId);
  }

  async bondedDevices(options?: { pick?: boolean }): Promise<PrinterDeviceMap[]> {
    await this.initialize();
    // Android answers from its bonded list and ignores `pick`; other platforms list what was
    // picked since this channel was created.
    if (this.platform === 'android') {
      return (await this.ble.getBondedDevices()).map((d) => deviceMap(d.name, d.deviceId));
    }
    if (options?.pick) {
      try {
        const device = await this.ble.requestDevice({ optionalServices: [...printerServices] });
        // Keyed by device id, so picking the same device twice lists it once.
        this.#picked.set(device.deviceId, device);
      } catch (error) {
        // Closing the picker without a choice changes nothing.
        if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
      }
    }
    return [...this.#picked.values()].map((d) => deviceMap(d.name, d.deviceId));
  }

  async print(bytes: Uint8Array): Promise<void> {
    const current = this.#current;
    if (!current?.connected) throw new Error('No printer is connected');
    await current.queue.send(bytes);
  }

  async #link(deviceId: string, services: BleService[]): Promise<PrinterLink> {
    const found = pickWritable(
      services.map((service) => ({
        service,
        characteristics: service.characteristics.map((c) => ({ uuid: c.uuid, write: c.properties.write, writeWithoutResponse: c.properties.writeWithoutResponse })),
      })),
    );
    if (!found) throw new Error('The device has no printer characteristic');
    // A failed MTU read doesn't fail the connection; writes then go out in the smallest chunks.
    const mtu = await this.ble.getMtu(deviceId).catch(() => smallestChunk + attHeader);
    const service = found.service.uuid;
    const characteristic = found.characteristic.uuid;
    // The chunk size is the MTU less the header, held between 20 and 512: an MTU of 185 gives 182,
    // 517 gives 514 and is cut to 512, and 23 gives 20.
    return {
      chunkSize: Math.min(largestChunk, Math.max(smallestChunk, mtu - attHeader)),
      withoutResponse: found.characteristic.writeWithoutResponse,
      write: (chunk, withoutResponse) => {
        // The offset and length are passed on because a chunk may be a view into a larger buffer;
        // `chunk.buffer` alone would cover that whole buffer.
        const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
        return withoutResponse ? this.ble.writeWithoutResponse(deviceId, service, characteristic, view) : this.ble.write(deviceId, service, characteristic, view);
      },
    };
  }
}
