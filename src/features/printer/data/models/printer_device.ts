/** The map form a device is stored and connected by, keys in this order. */
export interface PrinterDeviceMap {
  name: string | null;
  address: string | null;
  type: number;
  connected: boolean;
}

function optionalText(entry: Record<string, unknown>, key: 'name' | 'address'): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a stored printer is not a text`);
  return value;
}

/**
 * One Bluetooth device as the printer channel knows it. Two devices are the same device when
 * their addresses are equal: names can be typed or changed, the address is what connects.
 */
export class PrinterDevice {
  constructor(
    readonly name?: string,
    readonly address?: string,
    readonly type: number = 0,
    readonly connected: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PrinterDevice && other.address === this.address;
  }

  toMap(): PrinterDeviceMap {
    return { name: this.name ?? null, address: this.address ?? null, type: this.type, connected: this.connected };
  }

  /**
   * A device read back from its map form (a stored entry, or what a channel lists): only the name
   * and the address count. Anything but an object with text (or absent) name and address is refused.
   */
  static fromMap(value: unknown): PrinterDevice {
    if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) throw new TypeError('A stored printer is not an object');
    const entry = value as Record<string, unknown>;
    return new PrinterDevice(optionalText(entry, 'name'), optionalText(entry, 'address'));
  }

  /** A stored list of devices; refused whole when it is not a list or one entry is not a device. */
  static listFromJson(value: unknown): PrinterDevice[] {
    if (!Array.isArray(value)) throw new TypeError('The stored printers are not a list');
    return value.map((entry) => PrinterDevice.fromMap(entry));
  }
}
