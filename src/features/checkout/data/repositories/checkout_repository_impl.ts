/*
 * Passes a sale from the domain layer to the data source, with body and sale id unchanged, so a
 * repeated call keeps the id its caller chose.
 */
import type { JsonValue } from '../../../../core/utils/json';
import { CheckoutRepository } from '../../domain/repositories/checkout_repository';
import type { SaleRequest } from '../../domain/sale_request';
import type { CheckoutDataSource } from '../datasources/checkout_data_source';

export class CheckoutRepositoryImpl extends CheckoutRepository {
  constructor(readonly dataSource: CheckoutDataSource) {
    super();
  }
  saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue> {
    return this.dataSource.saleProduct(body, saleId);
  }
}
