/*
 * Drives WriteQueue over a RecordingLink, then reads the link's recorded writes to check chunk
 * sizes, byte order and the response flag. The pacing tests add a clock of their own, so waits are
 * counted rather than sat through. Each test makes its own link and queue, so no pending job or
 * failure carries over.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLink } from './thermal_printer.fake';
import { WriteQueue, type Clock } from './write_queue';

const bytes = (length: number, fill = 1) => new Uint8Array(length).fill(fill);

/**
 * Time moves only when the queue sleeps, so writes take no time here and each recorded sleep is
 * the full wait the queue worked out.
 */
function fakeClock() {
  let now = 0;
  const sleeps: number[] = [];
  const clock: Clock = {
    now: () => now,
    sleep: async (ms) => {
      sleeps.push(ms);
      now += ms;
    },
  };
  return { clock, sleeps };
}

describe('WriteQueue', () => {
  it.each([
    { name: 'web-sized link', size: 20, length: 45, chunks: [20, 20, 5] },
    { name: 'native link of MTU 185', size: 182, length: 400, chunks: [182, 182, 36] },
    { name: 'job smaller than a chunk', size: 20, length: 7, chunks: [7] },
  ])('splits a job into chunks of the link size ($name)', async ({ size, length, chunks }) => {
    const link = new RecordingLink(size);
    // Rising byte values, so a chunk lost, repeated or out of order would change link.bytes().
    const data = Uint8Array.from({ length }, (_, i) => i & 0xff);
    await new WriteQueue(link).send(data);
    expect(link.writes.map((w) => w.bytes.length)).toEqual(chunks);
    expect(link.bytes()).toEqual(data);
    expect(link.maxInFlight).toBe(1);
  });

  it('never interleaves two jobs, even when the second is sent while the first is in flight', async () => {
    const link = new RecordingLink(20);
    let release!: () => void;
    link.gate = new Promise((done) => (release = done));
    const queue = new WriteQueue(link);
    const first = queue.send(bytes(50, 1));
    const second = queue.send(bytes(30, 2));
    release();
    await Promise.all([first, second]);
    expect(Array.from(link.bytes())).toEqual([...bytes(50, 1), ...bytes(30, 2)]);
  });

  it('stops a job at its first failed write, and the next job still goes whole', async () => {
    const link = new RecordingLink(20);
    link.failAt = 1;
    const queue = new WriteQueue(link);
    await expect(queue.send(bytes(100, 1))).rejects.toThrow('GATT operation failed');
    // The 100 bytes would make five chunks; only the first was recorded, and the rest of the job
    // is dropped.
    expect(link.writes).toHaveLength(1);
    link.failAt = null;
    await queue.send(bytes(25, 2));
    expect(link.writes.map((w) => w.bytes[0])).toEqual([1, 2, 2]);
  });

  it('paces writes without response to a few per interval', async () => {
    const link = new RecordingLink(20, true);
    const { clock, sleeps } = fakeClock();
    await new WriteQueue(link, { intervalMs: 15, perInterval: 4 }, clock).send(bytes(20 * 10));
    expect(link.writes.every((w) => w.withoutResponse)).toBe(true);
    // Ten chunks fall into windows of 4, 4 and 2, so the queue waits before the fifth and the
    // ninth, 15 ms each time.
    expect(sleeps).toEqual([15, 15]);
  });

  it('writes with response, unpaced, where the characteristic offers nothing else', async () => {
    const link = new RecordingLink(20, false);
    const { clock, sleeps } = fakeClock();
    await new WriteQueue(link, { intervalMs: 15, perInterval: 4 }, clock).send(bytes(20 * 10));
    expect(link.writes.every((w) => !w.withoutResponse)).toBe(true);
    expect(sleeps).toEqual([]);
  });
});
