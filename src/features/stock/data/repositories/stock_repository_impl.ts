/*
 * Forwards each stock request unchanged to the data source it was given and hands back that
 * source's own promise. The raw JSON reply, a rejection and the abort signal therefore all pass
 * through without being parsed, caught or cached here.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';
import { StockRepository } from '../../domain/repositories/stock_repository';
import type { StockDataSource } from '../datasources/stock_data_source';

export class StockRepositoryImpl extends StockRepository {
  constructor(readonly dataSource: StockDataSource) {
    super();
  }
  getStockList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchStockList(query, signal);
  }
  getStockDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchStockDetails(id, signal);
  }
  getStockLedger(id: number, query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchStockLedger(id, query, signal);
  }
}
