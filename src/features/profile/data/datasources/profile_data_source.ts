/*
 * Requests the user path through the shared network layer and passes on the JSON that
 * handleResponse yields, leaving it to callers to build a model.
 */
import { Api } from '../../../../core/network/api';
import { Network } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class ProfileDataSource {
  abstract fetchUser(signal?: AbortSignal): Promise<JsonValue>;
}

export class ProfileDataSourceImpl extends ProfileDataSource {
  async fetchUser(): Promise<JsonValue> {
    const response = await Network.getRequest(Api.path('user'));
    return Network.handleResponse(response);
  }
}
