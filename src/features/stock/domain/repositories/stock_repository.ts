/*
 * Declares the three stock reads the use case depends on, each resolving to an unparsed JSON reply
 * and cancellable through an optional abort signal.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class StockRepository {
  abstract getStockList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract getStockDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
  abstract getStockLedger(id: number, query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
}
