/*
 * Hands a sale to the injected repository and returns its promise as it is, so a rejection reaches
 * the caller unchanged.
 */
import type { JsonValue } from '../../../../core/utils/json';
import type { CheckoutRepository } from '../repositories/checkout_repository';
import type { SaleRequest } from '../sale_request';

export class CheckoutUseCase {
  constructor(readonly repository: CheckoutRepository) {}
  saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue> {
    return this.repository.saleProduct(body, saleId);
  }
}
