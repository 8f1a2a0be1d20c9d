/*
 * Sets the contract for sending a sale body under its id.
 */
import type { JsonValue } from '../../../../core/utils/json';
import type { SaleRequest } from '../sale_request';

export abstract class CheckoutRepository {
  abstract saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue>;
}
