import { lookupList, picked } from '../../../core/helpers/direct_data_fetcher';
import { AttributeModel } from './models/attribute_model';

/** The attribute lists the forms and filters of other features choose from. */
export const AttributeLookups = {
  /** Without a category (none chosen yet) the server is asked for category "null". */
  getAttributeList(attributeCategoryId?: number | null): Promise<AttributeModel[]> {
    const id = attributeCategoryId === undefined || attributeCategoryId === null ? 'null' : String(attributeCategoryId);
    return lookupList({
      path: 'attribute',
      params: { attribute_category_id: id },
      under: 'data',
      read: picked(AttributeModel, ['id', 'name', 'category_name']),
    });
  },
};
