import type { PrinterLink } from './thermal_printer';

/**
 * How fast writes without response may go: a printer's buffer is small and it drops what
 * overflows without a word, so such writes are held to a few per connection interval.
 */
export interface Pacing {
  readonly intervalMs: number;
  readonly perInterval: number;
}

/** Four writes per 15 ms interval: what common BLE links carry without loss. */
export const defaultPacing: Pacing = { intervalMs: 15, perInterval: 4 };

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

/**
 * The one queue of a connection: jobs go one after the other, never interleaved, in chunks of
 * the link's size with one write in flight. A failed write ends its job (the rest is not sent)
 * and the next job starts clean.
 */
export class WriteQueue {
  #tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly link: PrinterLink,
    private readonly pacing: Pacing = defaultPacing,
    private readonly clock: Clock = realClock,
  ) {}

  send(bytes: Uint8Array): Promise<void> {
    const job = this.#tail.then(() => this.#write(bytes));
    this.#tail = job.catch(() => undefined);
    return job;
  }

  async #write(bytes: Uint8Array): Promise<void> {
    const size = Math.max(1, this.link.chunkSize);
    const paced = this.link.withoutResponse;
    let windowStart = this.clock.now();
    let inWindow = 0;
    for (let offset = 0; offset < bytes.length; offset += size) {
      const chunk = bytes.subarray(offset, Math.min(offset + size, bytes.length));
      if (paced) {
        if (inWindow >= this.pacing.perInterval) {
          const wait = windowStart + this.pacing.intervalMs - this.clock.now();
          if (wait > 0) await this.clock.sleep(wait);
          windowStart = this.clock.now();
          inWindow = 0;
        }
        inWindow++;
      }
      await this.link.write(chunk, paced);
    }
  }
}
