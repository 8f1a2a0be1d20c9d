// Web Bluetooth: BLE only, in a secure page, the chooser only from a tap. The browser hands out
// its own device ids (no MAC addresses), and lists only the devices this site was allowed to use.
import { deviceMap, pickWritable, printerServices, type PrinterLink, type ThermalPrinterChannel } from './thermal_printer';
import type { PrinterDeviceMap } from './models/printer_device';
import { WriteQueue, type Clock, type Pacing } from './write_queue';

interface WebCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}

interface WebService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}

interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}

/**
 * `gatt` is optional, so `connect` checks for it before use, and the other methods treat a missing
 * one as not connected.
 */
export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
}

/**
 * `getDevices` is optional because not every browser has it; without it only devices chosen during
 * this run are known.
 */
export interface WebBluetooth {
  requestDevice(options: object): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** Web Bluetooth lets a page write at most 20 bytes safely: it cannot learn the link's MTU. */
export const webChunkSize = 20;

/**
 * Carries no connected flag, unlike the native one: the device's own `gatt.connected` is read each
 * time. The object is compared by identity when a link drops.
 */
interface Connection {
  readonly device: WebBluetoothDevice;
  readonly queue: WriteQueue;
}

/**
 * Browsers reject `requestDevice` with a `NotFoundError` when the user closes the chooser.
 */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

export class WebThermalPrinter implements ThermalPrinterChannel {
  /** Devices the site may use this run: listed by the browser, or chosen by the user. */
  readonly #known = new Map<string, WebBluetoothDevice>();
  /** A stored address the browser did not know, and the device the user chose for it. */
  readonly #aliases = new Map<string, string>();
  #current: Connection | null = null;

  /**
   * `navigator` is read through `globalThis`, so creating the channel where there is none gives
   * `undefined` instead of a `ReferenceError`. The error comes later, from `api`, once a device
   * has to be looked up or chosen.
   */
  constructor(
    private readonly bluetooth: WebBluetooth | undefined = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth,
    private readonly pacing?: Pacing,
    private readonly clock?: Clock,
  ) {}

  private get api(): WebBluetooth {
    if (!this.bluetooth) throw new Error('Bluetooth is not available in this browser');
    return this.bluetooth;
  }

  async isConnected(): Promise<boolean | null> {
    const current = this.#current;
    return current !== null && current.device.gatt?.connected === true;
  }

  async connect(device: PrinterDeviceMap): Promise<void> {
    const address = device.address ?? '';
    // Looked up without waiting first, so the chooser (which needs the tap) opens in time.
    let target = this.#find(address);
    if (!target) {
      await this.#refreshKnown();
      target = this.#find(address);
    }
    // Neither known nor listed, so the user has to choose. A stored name narrows the chooser to
    // devices with exactly that name; without one, every device is offered. The choice is
    // remembered for this address, so the next connect in this run skips the chooser.
    if (!target) {
      target = await this.#choose(device.name ? { filters: [{ name: device.name }] } : { acceptAllDevices: true });
      this.#aliases.set(address, target.id);
    }
    const gatt = target.gatt;
    if (!gatt) throw new Error('The device offers no GATT server');
    const server = await gatt.connect();
    // The link is open from here on, so a failure while reading the services must close it before
    // the error is passed on.
    try {
      const link = await this.#link(server);
      const connection: Connection = { device: target, queue: new WriteQueue(link, this.pacing, this.clock) };
      // Only clears `#current` if it is still this connection, so a late event can't remove a
      // newer one. It also removes itself, because the same device object is used again on a
      // reconnect and listeners would otherwise pile up.
      const dropped = () => {
        if (this.#current === connection) this.#current = null;
        target!.removeEventListener('gattserverdisconnected', dropped);
      };
      target.addEventListener('gattserverdisconnected', dropped);
      this.#current = connection;
    } catch (error) {
      server.disconnect();
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const current = this.#current;
    // Cleared before the link is closed, so the event that follows finds no match and just removes
    // its listener.
    this.#current = null;
    current?.device.gatt?.disconnect();
  }

  async bondedDevices(options?: { pick?: boolean }): Promise<PrinterDeviceMap[]> {
    // The chooser comes before the refresh: waiting for the browser's list first could use up the
    // tap's user activation.
    if (options?.pick) {
      try {
        await this.#choose({ acceptAllDevices: true });
      } catch (error) {
        // Closing the chooser without a choice changes nothing.
        if (!isCancelled(error)) throw error;
      }
    }
    await this.#refreshKnown();
    return [...this.#known.values()].map((d) => deviceMap(d.name, d.id));
  }

  async print(bytes: Uint8Array): Promise<void> {
    const current = this.#current;
    // The live state is checked too, so a job is refused even if the link is down and the event
    // hasn't arrived yet.
    if (!current || current.device.gatt?.connected !== true) throw new Error('No printer is connected');
    await current.queue.send(bytes);
  }

  #find(address: string): WebBluetoothDevice | undefined {
    // Tries the address as a browser id first, then as a stored address with a remembered choice.
    // It stays synchronous so that `connect` can call it without a wait.
    return this.#known.get(address) ?? this.#known.get(this.#aliases.get(address) ?? '');
  }

  async #refreshKnown(): Promise<void> {
    const api = this.api;
    if (!api.getDevices) return;
    // Adds or replaces by id and removes nothing, so a device the user chose stays known even if
    // the browser doesn't list it.
    for (const device of await api.getDevices()) this.#known.set(device.id, device);
  }

  async #choose(filter: object): Promise<WebBluetoothDevice> {
    // The browser only opens services that were named when the device was requested. Without
    // `optionalServices` the printer's service would stay hidden after connecting, whichever
    // filter was used.
    const device = await this.api.requestDevice({ ...filter, optionalServices: [...printerServices] });
    this.#known.set(device.id, device);
    return device;
  }

  async #link(server: WebGattServer): Promise<PrinterLink> {
    const services = await server.getPrimaryServices();
    const described = await Promise.all(
      services.map(async (service) => {
        // A service whose characteristics can't be read counts as having none; otherwise one such
        // service would make `Promise.all` reject and fail the whole connection.
        const characteristics = await service.getCharacteristics().catch(() => [] as WebCharacteristic[]);
        return {
          service,
          characteristics: characteristics.map((c) => ({ uuid: c.uuid, write: c.properties.write, writeWithoutResponse: c.properties.writeWithoutResponse, c })),
        };
      }),
    );
    const found = pickWritable(described);
    if (!found) throw new Error('The device has no printer characteristic');
    // `pickWritable` returns the very entry it was given, so the extra `c` field leads back to the
    // browser's own characteristic, which has the write methods.
    const characteristic = found.characteristic.c;
    return {
      chunkSize: webChunkSize,
      withoutResponse: found.characteristic.writeWithoutResponse,
      write: (chunk, withoutResponse) =>
        withoutResponse ? characteristic.writeValueWithoutResponse(chunk as Uint8Array<ArrayBuffer>) : characteristic.writeValueWithResponse(chunk as Uint8Array<ArrayBuffer>),
    };
  }
}
