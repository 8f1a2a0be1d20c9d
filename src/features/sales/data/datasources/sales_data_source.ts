/*
 * Fetches the sales list by query and one sale by id. Both methods await the request and return
 * what Network.handleResponse makes of it, so an error thrown by either step rejects the caller's
 * promise. The optional signal lets the caller abort the request.
 */
import { Api } from '../../../../core/network/api';
import { Network, type QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class SalesDataSource {
  abstract fetchSalesList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract fetchSalesDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
}

export class SalesDataSourceImpl extends SalesDataSource {
  async fetchSalesList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.getRequest(Api.path('sales'), { params: query, signal });
    return Network.handleResponse(response);
  }

  async fetchSalesDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    const response = await Network.getRequest(Api.salesDetails(id), { signal });
    return Network.handleResponse(response);
  }
}
