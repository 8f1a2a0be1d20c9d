/*
 * Hands the cubit's invoice search on to the repository it was built with, adding no check of its
 * own.
 */
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { ExchangeRepository } from '../../data/repositories/exchange_repository';

export class ExchangeUseCase {
  constructor(private readonly repository: ExchangeRepository) {}
  searchExchange(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.searchExchange(body, signal);
  }
}
