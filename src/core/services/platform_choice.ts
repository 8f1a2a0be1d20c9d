/**
 * Holds the implementation of one device service: the platform's, chosen and loaded
 * on first use, unless another one was put in place.
 */
export class PlatformChoice<T> {
  #installed: T | null = null;
  #chosen: Promise<T> | null = null;

  constructor(private readonly choose: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.#installed) return Promise.resolve(this.#installed);
    if (!this.#chosen) {
      const loading = this.choose();
      this.#chosen = loading;
      // A failed load (for example a chunk not reachable offline) is retried next time.
      loading.catch(() => {
        if (this.#chosen === loading) this.#chosen = null;
      });
    }
    return this.#chosen;
  }

  /** Another implementation (tests, previews); null goes back to the platform's. */
  use(implementation: T | null): void {
    this.#installed = implementation;
  }
}
