/*
 * Checks the download deadline with a fetch that never settles and a fake clock moved on to the
 * limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadBytes, downloadTimeoutMs } from './raw_download';
import { isTimeoutError } from './deadline';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('downloadBytes', () => {
  it('gives up a download that never finishes, even when fetch ignores its signal', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // deadline fires.
    const run = downloadBytes('https://shop.example/logo.png').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(downloadTimeoutMs);
    expect(isTimeoutError(await run)).toBe(true);
    expect(fetch.mock.calls[0]![1].signal!.aborted).toBe(true);
  });
});
