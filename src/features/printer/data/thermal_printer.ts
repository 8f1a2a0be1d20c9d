import { Capacitor } from '@capacitor/core';
import type { PrinterDeviceMap } from './models/printer_device';

/** The services receipt printers offer their print characteristic under, in the order tried. */
export const printerServices: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

/** A characteristic as both platforms describe it. */
export interface CharacteristicInfo {
  readonly uuid: string;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

/** The first writable characteristic of the first printer service that has one. */
export function pickWritable<S extends { uuid: string }, C extends CharacteristicInfo>(
  services: readonly { service: S; characteristics: readonly C[] }[],
): { service: S; characteristic: C } | undefined {
  for (const uuid of printerServices) {
    for (const entry of services) {
      if (entry.service.uuid.toLowerCase() !== uuid) continue;
      const characteristic = entry.characteristics.find((c) => c.write || c.writeWithoutResponse);
      if (characteristic) return { service: entry.service, characteristic };
    }
  }
  return undefined;
}

/** One connection's print characteristic: what a write queue sends on. */
export interface PrinterLink {
  /** Bytes per write: 20 on the web, the MTU less 3 natively. */
  readonly chunkSize: number;
  /** Only where the characteristic offers it; otherwise every write waits for the printer's answer. */
  readonly withoutResponse: boolean;
  write(chunk: Uint8Array, withoutResponse: boolean): Promise<void>;
}

/**
 * The thermal-printer channel: connects one printer at a time and sends whole jobs to it.
 * Web, native and fake implementations sit behind it.
 */
export interface ThermalPrinterChannel {
  /** True only when a printer is connected and ready to take a job; null when the platform cannot tell. */
  isConnected(): Promise<boolean | null>;
  /** Resolves once connected; rejects otherwise. */
  connect(device: PrinterDeviceMap): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * The devices this phone or browser lets the app use. `pick` (only from a tap) first lets the
   * user choose one more where the platform has a chooser.
   */
  bondedDevices(options?: { pick?: boolean }): Promise<PrinterDeviceMap[]>;
  /** Sends one job whole; resolves when the last byte is written, rejects at the first failed write. */
  print(bytes: Uint8Array): Promise<void>;
}

export function deviceMap(name: string | undefined | null, address: string): PrinterDeviceMap {
  return { name: name ?? null, address, type: 0, connected: false };
}

let instance: ThermalPrinterChannel | null = null;
let override: ThermalPrinterChannel | null = null;

/**
 * The channel's single instance. The platform part is loaded on first use, so the bytes of the
 * Bluetooth code stay out of every screen that never prints.
 */
export function thermalPrinter(): ThermalPrinterChannel {
  if (override) return override;
  instance ??= new LazyChannel(() =>
    Capacitor.isNativePlatform()
      ? import('./thermal_printer.native').then((m) => new m.NativeThermalPrinter())
      : import('./thermal_printer.web').then((m) => new m.WebThermalPrinter()),
  );
  return instance;
}

/** Puts another channel in place (tests); null goes back to the platform's. */
export function setThermalPrinter(channel: ThermalPrinterChannel | null): void {
  override = channel;
}

class LazyChannel implements ThermalPrinterChannel {
  #loading: Promise<ThermalPrinterChannel> | null = null;
  #loaded: ThermalPrinterChannel | null = null;

  constructor(private readonly load: () => Promise<ThermalPrinterChannel>) {}

  private async channel(): Promise<ThermalPrinterChannel> {
    if (this.#loaded) return this.#loaded;
    this.#loading ??= this.load().then((channel) => (this.#loaded = channel));
    return this.#loading;
  }

  // Once loaded, calls go through without an extra wait, so a tap's user activation lasts.
  private call<T>(send: (channel: ThermalPrinterChannel) => Promise<T>): Promise<T> {
    return this.#loaded ? send(this.#loaded) : this.channel().then(send);
  }

  isConnected() {
    return this.call((c) => c.isConnected());
  }
  connect(device: PrinterDeviceMap) {
    return this.call((c) => c.connect(device));
  }
  disconnect() {
    return this.call((c) => c.disconnect());
  }
  bondedDevices(options?: { pick?: boolean }) {
    return this.call((c) => c.bondedDevices(options));
  }
  print(bytes: Uint8Array) {
    return this.call((c) => c.print(bytes));
  }

  /** Starts loading the platform part ahead of a tap that will need it. */
  preload(): void {
    void this.channel().catch(() => undefined);
  }
}

/** Loads the platform part early (a printer screen opening), so a tap reaches the browser's chooser at once. */
export function preloadThermalPrinter(): void {
  const channel = thermalPrinter();
  if (channel instanceof LazyChannel) channel.preload();
}
