/*
 * Passes an invoice search straight through to the data source: the body, the abort signal, the
 * raw JSON answer and any failure go unchanged, leaving the cubit to check the reply.
 */
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { ExchangeDataSource } from '../datasources/exchange_data_source';

export abstract class ExchangeRepository {
  abstract searchExchange(body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
}

export class ExchangeRepositoryImpl extends ExchangeRepository {
  constructor(private readonly dataSource: ExchangeDataSource) {
    super();
  }
  searchExchange(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.searchExchange(body, signal);
  }
}
