/*
 * Sends the product requests and returns the handled replies as plain JSON, without building any
 * record from them. The implementation methods share one path: build the address with `Api`, await
 * the `Network` call, then pass the response through `Network.handleResponse`. The abstract class
 * is what the repository depends on, so a test can put a stub in its place.
 */
import { Api } from '../../../../core/network/api';
import { Network, type FormBody, type QueryParams } from '../../../../core/network/network';
import { stringifyJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';

export abstract class ProductDataSource {
  abstract fetchProductList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract fetchProductDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
  abstract addProduct(body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract updateProduct(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract updateVariant(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  /**
   * The body comes before the id here, the reverse of `updateProduct`; the repository and the use
   * case keep the same order.
   */
  abstract deleteProduct(body: FormBody, id: number, signal?: AbortSignal): Promise<JsonValue>;
  abstract generateBarcodes(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
}

export class ProductDataSourceImpl extends ProductDataSource {
  async fetchProductList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.path('products'), { params: query, signal }));
  }

  async fetchProductDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.productDetails(id), { signal }));
  }

  async addProduct(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.postRequest(Api.path('products'), { body: stringifyJson(body), addContentType: true, signal }));
  }

  /**
   * Uses the same address as the details request; only the HTTP method and the body tell them
   * apart.
   */
  async updateProduct(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.putRequest(Api.productDetails(id), stringifyJson(body), { addContentType: true, signal }));
  }

  /**
   * Sent as a POST although it changes existing data, and to an address of its own rather than the
   * product's.
   */
  async updateVariant(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.postRequest(Api.updateVariant(id), { body: stringifyJson(body), addContentType: true, signal }));
  }

  /**
   * The form body goes out as given, without `stringifyJson` and without the JSON content type
   * flag that the other writes set.
   */
  async deleteProduct(body: FormBody, id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.deleteRequest(Api.productDetails(id), { body, signal }));
  }

  async generateBarcodes(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.postRequest(Api.generateBarcode(id), { body: stringifyJson(body), addContentType: true, signal }));
  }
}
