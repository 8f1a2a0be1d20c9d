/*
 * Passes each stock request to the repository with its arguments and abort signal untouched.
 * Replies stay raw JSON until StockBloc builds models from them, and a failed request reaches the
 * bloc as a rejected promise.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';
import type { StockRepository } from '../repositories/stock_repository';

export class StockUseCase {
  constructor(readonly repository: StockRepository) {}
  getStockList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getStockList(query, signal);
  }
  getStockDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getStockDetails(id, signal);
  }
  getStockLedger(id: number, query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getStockLedger(id, query, signal);
  }
}
