import { lookupList, picked, type Search } from '../../../core/helpers/direct_data_fetcher';
import { SupplierModelForDropDownSearch } from './models/supplier_model_for_drop_down_search';

/** The supplier lists the forms and filters of other features choose from. */
export const SupplierLookups = {
  getSupplierList({ text }: Search = {}): Promise<SupplierModelForDropDownSearch[]> {
    return lookupList({ path: 'pagination/suppliers', params: { text }, under: 'items', read: picked(SupplierModelForDropDownSearch, ['id', 'mobile', 'text']) });
  },
};
