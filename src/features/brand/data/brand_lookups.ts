import { lookupList, picked, type Search } from '../../../core/helpers/direct_data_fetcher';
import { BrandModel } from './models/brand_model';

/** The brand lists the forms and filters of other features choose from. */
export const BrandLookups = {
  getBrandList({ text }: Search = {}): Promise<BrandModel[]> {
    return lookupList({ path: 'brands', params: { text }, under: 'data', read: picked(BrandModel, ['id', 'brand_name', 'status']) });
  },
};
