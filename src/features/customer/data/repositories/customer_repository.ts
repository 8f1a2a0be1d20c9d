/*
 * Hands the list and details reads on to the data source unchanged, abort signal included, and
 * returns the replies as JSON that is not yet read into models.
 */
import { ContactRepository } from '../../../../core/contact/contact_layers';
import type { QueryParams } from '../../../../core/network/network';
import type { CustomerDataSource } from '../datasources/customer_data_source';

export class CustomerRepository extends ContactRepository<CustomerDataSource> {
  getCustomerList(params: QueryParams, signal?: AbortSignal) {
    return this.dataSource.fetchCustomerList(params, signal);
  }
  getCustomerDetails(id: number, signal?: AbortSignal) {
    return this.dataSource.fetchCustomerDetails(id, signal);
  }
}
