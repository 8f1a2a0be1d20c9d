/*
 * The contract through which the domain gets the raw accounts JSON, with optional cancellation.
 */
import type { JsonValue } from '../../../../core/utils/json';

export abstract class AccountsRepository {
  abstract getAllAccounts(signal?: AbortSignal): Promise<JsonValue>;
}
