/*
 * Sends the login and logout posts and passes each response through Network.handleResponse, whose
 * result goes back up to the repository. The abstract class is the contract and the locator key.
 */
import { Api } from '../../../../core/network/api';
import { Network, type FormBody } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class AuthDataSource {
  abstract login(body: FormBody, signal?: AbortSignal): Promise<JsonValue>;
  abstract logout(signal?: AbortSignal): Promise<JsonValue>;
}

export class AuthDataSourceImpl extends AuthDataSource {
  async login(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    // Login asks for a request without the session, since it is the call that obtains a new token.
    const response = await Network.postRequest(Api.path('login'), { body, signal, withoutSession: true });
    return Network.handleResponse(response);
  }

  async logout(signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.postRequest(Api.path('logout'), { signal });
    return Network.handleResponse(response);
  }
}
