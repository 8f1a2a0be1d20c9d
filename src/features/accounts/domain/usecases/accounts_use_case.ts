/*
 * Passes the bloc's request for the accounts, signal included, to the repository; parsing is left
 * to the bloc.
 */
import type { JsonValue } from '../../../../core/utils/json';
import type { AccountsRepository } from '../repositories/accounts_repository';

export class AccountsUseCase {
  constructor(readonly repository: AccountsRepository) {}
  getAccountList(signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getAllAccounts(signal);
  }
}
