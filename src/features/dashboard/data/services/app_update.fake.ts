import type { AppUpdateResult, AppUpdateService } from './app_update';

/**
 * Answers the waiting checks when the test says so, like a store that answers late; it ignores
 * the abort signal, so callers must drop an answer that comes after their page has gone.
 */
export class FakeAppUpdate implements AppUpdateService {
  readonly updates: AppUpdateResult[] = [];
  checks = 0;
  #pending: ((result: AppUpdateResult) => void)[] = [];

  check(): Promise<AppUpdateResult> {
    this.checks++;
    return new Promise((resolve) => this.#pending.push(resolve));
  }

  /** Answers every check still waiting. */
  answer(result: AppUpdateResult): void {
    const pending = this.#pending;
    this.#pending = [];
    for (const resolve of pending) resolve(result);
  }

  async update(result: AppUpdateResult): Promise<void> {
    this.updates.push(result);
  }
}
