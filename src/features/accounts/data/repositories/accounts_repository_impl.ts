/*
 * Answers the domain's request for accounts by handing it, with its abort signal, to the data
 * source and returning that raw JSON unchanged.
 */
import type { JsonValue } from '../../../../core/utils/json';
import { AccountsRepository } from '../../domain/repositories/accounts_repository';
import type { AccountsDataSource } from '../datasources/accounts_data_source';

export class AccountsRepositoryImpl extends AccountsRepository {
  constructor(readonly dataSource: AccountsDataSource) {
    super();
  }
  getAllAccounts(signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchAccountList(signal);
  }
}
