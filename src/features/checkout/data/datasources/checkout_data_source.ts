/*
 * Sends a finished sale to the server as JSON and returns the decoded reply.
 */
import { Api } from '../../../../core/network/api';
import { Network } from '../../../../core/network/network';
import { AppConfig } from '../../../../core/utils/app_config';
import { stringifyJson, type JsonValue } from '../../../../core/utils/json';
import type { SaleRequest } from '../../domain/sale_request';

export abstract class CheckoutDataSource {
  /** Posts the sale; `saleId` goes in the configured idempotency header, so a repeated post answers the first sale. */
  abstract saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue>;
}

function saleIdHeader(saleId: string): Record<string, string> | undefined {
  // The header's name is configuration. When it is empty no header is sent, and the sale id then
  // does not reach the server through this call's headers.
  const name = AppConfig.idempotencyHeader;
  return name === '' ? undefined : { [name]: saleId };
}

export class CheckoutDataSourceImpl extends CheckoutDataSource {
  async saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue> {
    // A failed post rejects here, before any reply is handled, and the rejection passes to the
    // caller.
    const response = await Network.postRequest(Api.path('sales'), { body: stringifyJson(body), addContentType: true, headers: saleIdHeader(saleId) });
    return Network.handleResponse(response);
  }
}
