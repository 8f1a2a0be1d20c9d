// In a browser the "store" is the app's own deployment: its service worker reports a newer
// build once that build is installed and waiting, and taking it reloads the page.
import { noUpdate, type AppUpdateResult, type AppUpdateService } from './app_update';

/** What the service worker's registration reports to the page; filled at start-up. */
export class ServiceWorkerUpdates {
  #waiting = false;
  #listeners = new Set<() => void>();
  #apply: (() => Promise<void>) | null = null;
  #settle!: (registration: ServiceWorkerRegistration | undefined) => void;
  readonly registration: Promise<ServiceWorkerRegistration | undefined> = new Promise((resolve) => (this.#settle = resolve));

  get waiting(): boolean {
    return this.#waiting;
  }

  /** The registration's outcome (undefined when it failed), and how to switch to a waiting build. */
  registered(registration: ServiceWorkerRegistration | undefined, apply?: () => Promise<void>): void {
    if (apply) this.#apply = apply;
    this.#settle(registration);
  }

  /** A newer build is installed and waits to take over. */
  newBuildWaiting(): void {
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }

  onNewBuild(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Lets the waiting build take over; the page reloads once it controls it. */
  async apply(): Promise<void> {
    await this.#apply?.();
  }
}

export const serviceWorkerUpdates = new ServiceWorkerUpdates();

export class WebAppUpdate implements AppUpdateService {
  constructor(private readonly updates: ServiceWorkerUpdates = serviceWorkerUpdates) {}

  check(signal: AbortSignal): Promise<AppUpdateResult> {
    if (signal.aborted) return Promise.resolve(noUpdate);
    if (this.updates.waiting) return Promise.resolve({ canUpdate: true });
    // Ask the server for a newer build now; the answer arrives as the worker's news.
    void this.updates.registration.then((registration) => registration?.update()).catch(() => undefined);
    return new Promise((resolve) => {
      const stop = this.updates.onNewBuild(() => {
        signal.removeEventListener('abort', onAbort);
        stop();
        resolve({ canUpdate: true });
      });
      const onAbort = () => {
        stop();
        resolve(noUpdate);
      };
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  update(): Promise<void> {
    return this.updates.apply();
  }
}
