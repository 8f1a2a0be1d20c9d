type Token<T> = abstract new (...args: never[]) => T;

interface Entry<T> {
  kind: 'factory' | 'lazySingleton';
  create: () => T;
  instance?: T;
}

/** Factories make a new instance per request; lazy singletons are made at the first request and kept. */
export class ServiceLocator {
  #entries = new Map<unknown, Entry<unknown>>();

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.#entries.set(token, { kind: 'factory', create });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.#entries.set(token, { kind: 'lazySingleton', create });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.#entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.#entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.kind === 'factory') return entry.create();
    if (!('instance' in entry)) entry.instance = entry.create();
    return entry.instance as T;
  }

  /** Whether a lazy singleton has been made yet (for checks that nothing is built early). */
  isCreated<T>(token: Token<T>): boolean {
    const entry = this.#entries.get(token);
    return !!entry && 'instance' in entry;
  }

  reset(): void {
    this.#entries.clear();
  }
}

export const sl = new ServiceLocator();
