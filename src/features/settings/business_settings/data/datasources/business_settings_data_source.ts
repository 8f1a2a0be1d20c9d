/*
 * Fetches the business settings as undecoded JSON from "user-branch"; callers depend on the
 * abstract class, and a failed request rejects the returned promise.
 */
import { Api } from '../../../../../core/network/api';
import { Network } from '../../../../../core/network/network';
import type { JsonValue } from '../../../../../core/utils/json';

export abstract class BusinessSettingsDataSource {
  abstract fetchBusinessSettings(signal?: AbortSignal): Promise<JsonValue>;
}

export class BusinessSettingsDataSourceImpl extends BusinessSettingsDataSource {
  async fetchBusinessSettings(): Promise<JsonValue> {
    const response = await Network.getRequest(Api.path('user-branch'));
    return Network.handleResponse(response);
  }
}
