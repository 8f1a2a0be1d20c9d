import { lookupList, whole, type Search } from '../../../core/helpers/direct_data_fetcher';
import { CategoryModel } from './models/category_model';

/** The category lists the forms and filters of other features choose from. */
export const CategoryLookups = {
  /** Only active categories (status 1) are offered, in the server's order. */
  getCategoryList({ text, isOtherCategoryIncluded = false }: Search & { isOtherCategoryIncluded?: boolean } = {}): Promise<CategoryModel[]> {
    return lookupList(
      { path: 'categories', params: { text, other_category: isOtherCategoryIncluded ? '1' : '0' }, under: 'data', read: whole(CategoryModel) },
      (list) => list.filter((category) => category.status === 1),
    );
  },
};
