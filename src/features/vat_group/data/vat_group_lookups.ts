import { lookupList, picked, type Search } from '../../../core/helpers/direct_data_fetcher';
import { VatGroupModel } from './models/vat_group_model';

/** The vat group lists the forms and filters of other features choose from. */
export const VatGroupLookups = {
  getVatGroupList({ text }: Search = {}): Promise<VatGroupModel[]> {
    return lookupList({ path: 'vats', params: { text }, under: 'data', read: picked(VatGroupModel, ['id', 'vat_group_name', 'vat_percent']) });
  },
};
