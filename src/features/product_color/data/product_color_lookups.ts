import { lookupList, picked } from '../../../core/helpers/direct_data_fetcher';
import { ProductColorModel } from './models/product_color_model';

/** The product color lists the forms and filters of other features choose from. */
export const ProductColorLookups = {
  /** After a successful answer the list is never empty: a blank colour stands in for "none". */
  getProductColorList(): Promise<ProductColorModel[]> {
    return lookupList(
      { path: 'colors', params: { text: null }, under: 'data', read: picked(ProductColorModel, ['id', 'name', 'code']) },
      (list) => (list.length === 0 ? [new ProductColorModel()] : list),
    );
  },
};
