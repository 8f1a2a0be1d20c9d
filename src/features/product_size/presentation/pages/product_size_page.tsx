/*
 * Describes the size register page as data for RegisterPage, which does the work. Its functions
 * build the ProductSizeBloc events for loading, searching, updating and deleting, while the add
 * dialog brings its own event.
 */
import { RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { ProductSizeModel } from '../../data/models/product_size_model';
import { DeleteProductSize, GetProductSizeList, ProductSizeBloc, SearchProductSize, UpdateProductSize, type ProductSizeState } from '../bloc/product_size_bloc';
import { addSizeDialog } from './product_size_config';

const config: RegisterPageConfig<ProductSizeModel, ProductSizeState> = {
  bloc: ProductSizeBloc,
  title: 'Product Size List',
  fabLabel: 'Add New Product Size',
  list: () => new GetProductSizeList(),
  search: (text) => new SearchProductSize(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 60 },
  row: { title: (r) => r.name, absentTitle: 'Not Set' },
  add: addSizeDialog,
  update: {
    title: 'Update Size',
    fields: addSizeDialog.fields,
    // A single text, because the dialog has a single field; a second field in addSizeDialog would
    // need a second entry here.
    initial: (r) => [r.name ?? ''],
    event: (id, v) => new UpdateProductSize(id, v.name!),
  },
  deleteQuestion: 'Are you sure you want to delete this size?',
  delete: (id) => new DeleteProductSize(id),
};

export default function ProductSizePage() {
  return <RegisterPage config={config} />;
}
