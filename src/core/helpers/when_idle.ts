/**
 * Runs `work` once the browser has nothing more pressing to do, or after `timeoutMs` at the latest;
 * where it cannot tell, after `fallbackMs`. The answer cancels it.
 */
export function whenIdle(work: () => void, { timeoutMs = 3000, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
