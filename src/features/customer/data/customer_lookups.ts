import { lookupList, picked, type Search } from '../../../core/helpers/direct_data_fetcher';
import { CustomerModelForDropDownSearch } from './models/customer_model_for_drop_down_search';

/** The customer lists the forms and filters of other features choose from. */
export const CustomerLookups = {
  getCustomerList({ text }: Search = {}): Promise<CustomerModelForDropDownSearch[]> {
    return lookupList({
      path: 'pagination/customers',
      params: { page: '', text },
      under: 'items',
      read: picked(CustomerModelForDropDownSearch, ['id', 'mobile', 'text']),
    });
  },
};
