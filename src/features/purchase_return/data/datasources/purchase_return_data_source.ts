/*
 * Sends purchase return requests to the server and gives back the answer as raw JSON values,
 * leaving the reading into records to its callers. Listing and creating share one path, while
 * reading, updating and deleting one return share the address built from its id. A request that
 * rejects does so before Network.handleResponse is reached.
 */
import { Api } from '../../../../core/network/api';
import { Network, type QueryParams } from '../../../../core/network/network';
import { stringifyJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';

/**
 * An abstract class, unlike an interface, still exists at run time, so it can serve as a
 * registration key as PurchaseDataSource does for the purchase feature.
 */
export abstract class PurchaseReturnDataSource {
  abstract fetchPurchaseReturnList(params: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract fetchPurchaseReturnDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
  abstract addPurchaseReturn(body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract updatePurchaseReturn(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract deletePurchaseReturn(id: number, signal?: AbortSignal): Promise<JsonValue>;
}

export class PurchaseReturnDataSourceImpl extends PurchaseReturnDataSource {
  async fetchPurchaseReturnList(params: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.path('purchase-return'), { params, signal }));
  }

  async fetchPurchaseReturnDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.purchaseReturnDetails(id), { signal }));
  }

  async addPurchaseReturn(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    // The body is written with stringifyJson because its amounts may be JsonNumber objects, which
    // have to appear as bare JSON numbers.
    return Network.handleResponse(await Network.postRequest(Api.path('purchase-return'), { body: stringifyJson(body), addContentType: true, signal }));
  }

  async updatePurchaseReturn(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    // The return's id travels only in the address. Note that putRequest takes the body as its
    // second argument, whereas postRequest takes it among the options.
    return Network.handleResponse(await Network.putRequest(Api.purchaseReturnDetails(id), stringifyJson(body), { addContentType: true, signal }));
  }

  // No body and no "_method" field, unlike the purchase delete.
  async deletePurchaseReturn(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.deleteRequest(Api.purchaseReturnDetails(id), { signal }));
  }
}
