/*
 * Describes the page for picking sizes as data for RegisterSelectionPage. It shares the bloc class
 * and the add dialog with the size register page, but sets no update or delete.
 */
import { RegisterSelectionPage, type SelectionPageConfig } from '../../../../core/register/register_selection_page';
import type { ProductSizeModel } from '../../data/models/product_size_model';
import { GetProductSizeList, ProductSizeBloc, SearchProductSize, type ProductSizeState } from '../bloc/product_size_bloc';
import { addSizeDialog } from './product_size_config';

const config: SelectionPageConfig<ProductSizeModel, ProductSizeState> = {
  bloc: ProductSizeBloc,
  title: 'Select Size',
  list: () => new GetProductSizeList(),
  search: (text) => new SearchProductSize(text),
  loader: { rows: 10, height: 60 },
  row: { title: (r) => r.name, absentTitle: 'Not Set', titleSize: 'medium' },
  add: addSizeDialog,
};

/** Lets a caller's list of sizes be changed in place. */
export default function ProductSizeSelectionPage({ chosen }: { chosen: ProductSizeModel[] }) {
  // The caller's own array is passed through, because the choices are made by changing it.
  return <RegisterSelectionPage config={config} chosen={chosen} />;
}
