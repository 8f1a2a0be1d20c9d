/*
 * Stands between the sales bloc and the repository. It forwards arguments, signal and promise
 * untouched, so parsing the JSON and handling errors are left to its caller.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';
import type { SalesRepository } from '../repositories/sales_repository';

export class SalesUseCase {
  constructor(readonly repository: SalesRepository) {}
  getSalesList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getAllSales(query, signal);
  }
  getSalesDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getSalesDetails(id, signal);
  }
}
