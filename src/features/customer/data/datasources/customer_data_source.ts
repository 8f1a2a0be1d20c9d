/*
 * Sends the customer requests. The inherited part is given the customer paths, and two reads are
 * added: the plain list and one customer's details. Both pass the response through
 * Network.handleResponse and forward the abort signal, so a caller can cancel them.
 */
import { ContactDataSource } from '../../../../core/contact/contact_layers';
import { Api } from '../../../../core/network/api';
import { Network, type QueryParams } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export class CustomerDataSource extends ContactDataSource {
  constructor() {
    // The two Url entries are functions handed over uncalled, since the id is known only per
    // request.
    super({ summaryPath: 'customers-summary', createPath: 'customers', recordUrl: Api.customerDetails, ledgerUrl: Api.customerLedger });
  }

  async fetchCustomerList(params: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.path('customers'), { params, signal }));
  }

  async fetchCustomerDetails(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return Network.handleResponse(await Network.getRequest(Api.customerDetails(id), { signal }));
  }
}
