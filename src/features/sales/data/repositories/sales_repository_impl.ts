/*
 * Carries the sales repository's calls to the data source. Query, id and signal pass through
 * unchanged and the data source's promise is returned as it is, so raw JSON and errors both reach
 * the caller.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';
import { SalesRepository } from '../../domain/repositories/sales_repository';
import type { SalesDataSource } from '../datasources/sales_data_source';

export class SalesRepositoryImpl extends SalesRepository {
  constructor(readonly dataSource: SalesDataSource) {
    super();
  }
  getAllSales(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchSalesList(query, signal);
  }
  getSalesDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchSalesDetails(id, signal);
  }
}
