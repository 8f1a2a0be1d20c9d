/*
 * Fetches product choices for other features' forms, either as full products or as light drop-down
 * entries. Both functions hand `lookupList` a path, the parameters, the key that holds the list
 * and a reader for its elements.
 */
import { lookupList, picked, whole, type Search } from '../../../core/helpers/direct_data_fetcher';
import { ProductModel, ProductModelForDropDownSearch } from './models/product_model';

/** The product lists the forms and filters of other features choose from. */
export const ProductLookups = {
  getProductList(text?: string | null): Promise<ProductModel[]> {
    return lookupList({ path: 'products', params: { pos_data: '1', per_page: '30', text }, under: 'data', read: whole(ProductModel) });
  },

  // The default `{}` lets it be called without a search; `text` is then undefined.
  getDropDownProductList({ text }: Search = {}): Promise<ProductModelForDropDownSearch[]> {
    return lookupList({
      path: 'pagination/products',
      params: { page: '', text },
      under: 'items',
      read: picked(ProductModelForDropDownSearch, ['id', 'text', 'product_full_name']),
    });
  },
};
