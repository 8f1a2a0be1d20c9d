/*
 * Fetches stock data over the network: the list, one item's details and one item's ledger. Each
 * method awaits its GET request, then passes the response through `Network.handleResponse` and
 * returns the JSON without building models from it.
 */
import { Api } from '../../../../core/network/api';
import { Network, type QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class StockDataSource {
  abstract fetchStockList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract fetchStockDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
  /**
   * The id goes into the path, while `query` travels as request parameters.
   */
  abstract fetchStockLedger(id: number, query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
}

export class StockDataSourceImpl extends StockDataSource {
  async fetchStockList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    // Nothing is caught here, so a failed or aborted request rejects to the caller.
    return Network.handleResponse(await Network.getRequest(Api.path('stocks'), { params: query, signal }));
  }

  async fetchStockDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.stockDetails(id), { signal }));
  }

  async fetchStockLedger(id: number, query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.stockLedger(id), { params: query, signal }));
  }
}
