/*
 * Points the shared register data source at the customer-groups path and at the address for single
 * records.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The customer group register's REST calls. */
export class CustomerGroupDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'customer-groups', recordUrl: Api.updateCustomerGroup });
  }
}
