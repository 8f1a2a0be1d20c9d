/*
 * Stands between the bloc and the repository and adds no rule to the two reads: parameters, id and
 * signal go through, and a failure reaches the caller as the rejected promise.
 */
import { ContactUseCaseBase } from '../../../../core/contact/contact_layers';
import type { QueryParams } from '../../../../core/network/network';
import type { CustomerRepository } from '../../data/repositories/customer_repository';

export class CustomerUseCase extends ContactUseCaseBase<CustomerRepository> {
  getCustomerList(params: QueryParams, signal?: AbortSignal) {
    return this.repository.getCustomerList(params, signal);
  }
  getCustomerDetails(id: number, signal?: AbortSignal) {
    return this.repository.getCustomerDetails(id, signal);
  }
}
