import { isAbortError } from './failure';

export interface DeadlineOptions {
  /** Aborting it cancels the work; the run then rejects with an AbortError. */
  signal?: AbortSignal;
  timeoutMs: number;
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

function abortErrorOf(signal: AbortSignal): unknown {
  return isAbortError(signal.reason) ? signal.reason : new DOMException('The request was cancelled', 'AbortError');
}

/**
 * Runs `work` with one signal that aborts on the caller's signal or after `timeoutMs`, and settles
 * as soon as either happens even when `work` ignores its signal (a hung native bridge must not
 * hold a button for good). Rejects with the AbortError on cancel, a TimeoutError on time-out.
 */
export async function withDeadline<T>(work: (signal: AbortSignal) => Promise<T>, { signal, timeoutMs }: DeadlineOptions): Promise<T> {
  if (signal?.aborted) throw abortErrorOf(signal);
  const controller = new AbortController();
  let timedOut = false;
  const onCancel = () => controller.abort();
  signal?.addEventListener('abort', onCancel, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let stop = () => {};
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = () => reject(new DOMException('Aborted', 'AbortError'));
    controller.signal.addEventListener('abort', stop, { once: true });
  });
  try {
    return await Promise.race([work(controller.signal), stopped]);
  } catch (error) {
    if (signal?.aborted) throw abortErrorOf(signal);
    if (timedOut) throw new DOMException('The request timed out', 'TimeoutError');
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
    controller.signal.removeEventListener('abort', stop);
    stopped.catch(() => {});
  }
}
