import { Api } from '../../../../core/network/api';
import { Network } from '../../../../core/network/network';
import { stringifyJson, type JsonValue } from '../../../../core/utils/json';
import type { SaleRequest } from '../../domain/sale_request';

export abstract class CheckoutDataSource {
  /** Posts the sale; `saleId` goes as the "Idempotency-Key", so a repeated post answers the first sale. */
  abstract saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue>;
}

export class CheckoutDataSourceImpl extends CheckoutDataSource {
  async saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue> {
    const response = await Network.postRequest(Api.path('sales'), { body: stringifyJson(body), addContentType: true, headers: { 'Idempotency-Key': saleId } });
    return Network.handleResponse(response);
  }
}
