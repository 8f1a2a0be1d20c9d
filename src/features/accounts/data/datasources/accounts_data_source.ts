/*
 * Fetches the accounts list as raw JSON: callers depend on the abstract class, and the
 * implementation sends a GET that the signal can abort and passes the response through
 * Network.handleResponse.
 */
import { Api } from '../../../../core/network/api';
import { Network } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class AccountsDataSource {
  abstract fetchAccountList(signal?: AbortSignal): Promise<JsonValue>;
}

export class AccountsDataSourceImpl extends AccountsDataSource {
  async fetchAccountList(signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.path('accounts'), { signal }));
  }
}
