/*
 * Sends the purchase requests through Network and returns their JSON. Each method awaits the
 * response and hands it to Network.handleResponse, so a change there reaches all five. Details,
 * update and delete share one path built from the id and differ only in the HTTP verb.
 */
import { Api } from '../../../../core/network/api';
import { Network, type FormBody, type QueryParams } from '../../../../core/network/network';
import { stringifyJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';

/**
 * The two reads take an abort signal; the three writes do not, so a caller cannot cancel a write
 * once it has started.
 */
export abstract class PurchaseDataSource {
  abstract fetchPurchaseList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract fetchPurchaseDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
  abstract addPurchase(body: JsonMap): Promise<JsonValue>;
  abstract updatePurchase(id: number, body: JsonMap): Promise<JsonValue>;
  abstract deletePurchase(id: number, body: FormBody): Promise<JsonValue>;
}

export class PurchaseDataSourceImpl extends PurchaseDataSource {
  async fetchPurchaseList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.path('purchase'), { params: query, signal }));
  }

  async fetchPurchaseDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.purchaseDetails(id), { signal }));
  }

  async addPurchase(body: JsonMap): Promise<JsonValue> {
    return Network.handleResponse(await Network.postRequest(Api.path('purchase'), { body: stringifyJson(body), addContentType: true }));
  }

  async updatePurchase(id: number, body: JsonMap): Promise<JsonValue> {
    return Network.handleResponse(await Network.putRequest(Api.purchaseDetails(id), stringifyJson(body), { addContentType: true }));
  }

  async deletePurchase(id: number, body: FormBody): Promise<JsonValue> {
    // The form body goes to Network as it is, without the stringifyJson and addContentType that
    // the two JSON writes use.
    return Network.handleResponse(await Network.deleteRequest(Api.purchaseDetails(id), { body }));
  }
}
