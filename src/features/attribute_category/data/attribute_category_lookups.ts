import { lookupList, picked } from '../../../core/helpers/direct_data_fetcher';
import { AttributeCategoryModel } from './models/attribute_category_model';

/** The attribute category lists the forms and filters of other features choose from. */
export const AttributeCategoryLookups = {
  getAttributeCategories(): Promise<AttributeCategoryModel[]> {
    return lookupList({ path: 'attribute-categories', under: 'data', read: picked(AttributeCategoryModel, ['id', 'name']) });
  },
};
