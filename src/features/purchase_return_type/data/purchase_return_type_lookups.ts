import { lookupList, picked, type Search } from '../../../core/helpers/direct_data_fetcher';
import { PurchaseReturnTypeModel } from './models/purchase_return_type_model';

/** The purchase return type lists the forms and filters of other features choose from. */
export const PurchaseReturnTypeLookups = {
  getReturnTypeList({ text }: Search = {}): Promise<PurchaseReturnTypeModel[]> {
    return lookupList({ path: 'purchase-return-type', params: { text }, under: 'data', read: picked(PurchaseReturnTypeModel, ['id', 'name']) });
  },
};
