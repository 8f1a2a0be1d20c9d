import type { PrinterDeviceMap } from './models/printer_device';
import type { PrinterLink, ThermalPrinterChannel } from './thermal_printer';
import { WriteQueue, type Clock, type Pacing } from './write_queue';

/** A link that records every write; a write can be made to fail, or to wait until released. */
export class RecordingLink implements PrinterLink {
  readonly writes: { bytes: Uint8Array; withoutResponse: boolean }[] = [];
  /** The index of the write that fails (0-based), if any. */
  failAt: number | null = null;
  /** While set, each write waits for it. */
  gate: Promise<void> | null = null;
  inFlight = 0;
  maxInFlight = 0;

  constructor(
    readonly chunkSize = 20,
    readonly withoutResponse = true,
  ) {}

  async write(chunk: Uint8Array, withoutResponse: boolean): Promise<void> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.gate) await this.gate;
      if (this.failAt === this.writes.length) throw new Error('GATT operation failed');
      this.writes.push({ bytes: chunk.slice(), withoutResponse });
    } finally {
      this.inFlight--;
    }
  }

  /** Every written byte, in order. */
  bytes(): Uint8Array {
    const all = new Uint8Array(this.writes.reduce((n, w) => n + w.bytes.length, 0));
    let offset = 0;
    for (const w of this.writes) {
      all.set(w.bytes, offset);
      offset += w.bytes.length;
    }
    return all;
  }
}

/** A channel for tests: scripted answers, a recording link behind a real write queue. */
export class FakeThermalPrinter implements ThermalPrinterChannel {
  connectedAnswer: boolean | null = false;
  bonded: PrinterDeviceMap[] = [];
  failure: Partial<Record<'isConnected' | 'connect' | 'disconnect' | 'bondedDevices', Error>> = {};
  readonly calls: string[] = [];
  readonly link: RecordingLink;
  readonly queue: WriteQueue;

  constructor(link = new RecordingLink(), pacing?: Pacing, clock?: Clock) {
    this.link = link;
    this.queue = new WriteQueue(link, pacing ?? { intervalMs: 0, perInterval: 1_000 }, clock);
  }

  private step(name: keyof FakeThermalPrinter['failure'], detail = ''): void {
    this.calls.push(detail ? `${name} ${detail}` : name);
    const failure = this.failure[name];
    if (failure) throw failure;
  }

  async isConnected(): Promise<boolean | null> {
    this.step('isConnected');
    return this.connectedAnswer;
  }

  async connect(device: PrinterDeviceMap): Promise<void> {
    this.step('connect', device.address ?? '');
    this.connectedAnswer = true;
  }

  async disconnect(): Promise<void> {
    this.step('disconnect');
    this.connectedAnswer = false;
  }

  async bondedDevices(options?: { pick?: boolean }): Promise<PrinterDeviceMap[]> {
    this.step('bondedDevices', options?.pick ? 'pick' : '');
    return this.bonded;
  }

  async print(bytes: Uint8Array): Promise<void> {
    this.calls.push('print');
    await this.queue.send(bytes);
  }
}
