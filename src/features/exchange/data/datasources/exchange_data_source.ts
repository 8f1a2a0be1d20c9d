import { Api } from '../../../../core/network/api';
import { Network } from '../../../../core/network/network';
import { stringifyJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';

export abstract class ExchangeDataSource {
  abstract searchExchange(body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
}

export class ExchangeDataSourceImpl extends ExchangeDataSource {
  /** Posts the body as JSON text; a failure arrives as the REST client's message text. */
  async searchExchange(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.postRequest(Api.path('exchange/search/invoice'), { body: stringifyJson(body), addContentType: true, signal });
    return Network.handleResponse(response);
  }
}
