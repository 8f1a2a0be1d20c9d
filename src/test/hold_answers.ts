import { vi } from 'vitest';

/**
 * Holds the answers to the first `count` requests matching `method path` (path after /api/v2/):
 * the stand-in handles them at once, the app gets them only on `release()`. A request aborted
 * meanwhile fails at once. Install it from a page test's `arrange`, over the stand-in's fetch.
 */
export function holdAnswers(method: string, path: string, count = 1) {
  const held: (() => void)[] = [];
  let seen = 0;
  let delivered = 0;
  const wrap =
    (inner: typeof fetch): typeof fetch =>
    async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      if ((init?.method ?? 'GET') !== method || url.pathname !== `/api/v2/${path}` || seen++ >= count) return inner(input, init);
      const answer = await inner(input, init);
      await new Promise<void>((resolve, reject) => {
        held.push(resolve);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The request was cancelled', 'AbortError')));
      }).finally(() => delivered++);
      return answer;
    };
  return {
    install: () => vi.stubGlobal('fetch', wrap(globalThis.fetch)),
    release: () => held.splice(0).forEach((resolve) => resolve()),
    /** How many held answers reached the app (or failed with its abort). */
    get delivered() {
      return delivered;
    },
  };
}
