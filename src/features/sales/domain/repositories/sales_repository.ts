/*
 * Sets what the use case relies on: raw JSON promises, with an optional signal for aborting.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class SalesRepository {
  abstract getAllSales(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract getSalesDetails(id: number, signal?: AbortSignal): Promise<JsonValue>;
}
