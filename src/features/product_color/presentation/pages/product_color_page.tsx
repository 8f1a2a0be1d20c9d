/*
 * Describes the colour register page as data and leaves the behaviour to RegisterPage. The
 * functions in the configuration turn what the user does into ProductColorBloc events, and the add
 * dialog and swatch are shared with the selection page.
 */
import { jsonText, RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { ProductColorModel } from '../../data/models/product_color_model';
import { DeleteProductColor, GetProductColorList, ProductColorBloc, SearchProductColor, UpdateProductColor, type ProductColorState } from '../bloc/product_color_bloc';
import { addColorDialog, ColorSwatch } from './product_color_config';

const config: RegisterPageConfig<ProductColorModel, ProductColorState> = {
  bloc: ProductColorBloc,
  title: 'Product Color List',
  fabLabel: 'Add New Product Color',
  list: () => new GetProductColorList(),
  search: (text) => new SearchProductColor(text),
  refreshClears: 'whenFilled',
  loader: { rows: 30, height: 60 },
  row: { title: (r) => r.name, absentTitle: 'Not Set', titleSize: 'medium', leading: (r) => <ColorSwatch record={r} /> },
  add: addColorDialog,
  update: {
    title: 'Update Color',
    fields: addColorDialog.fields,
    // One text per field, in the order of addColorDialog.fields: name, then code. A colour without
    // either opens with two empty inputs.
    initial: (r) => [r.name ?? '', jsonText(r.code) ?? ''],
    // The keys of v are the field keys of the dialog, so renaming one there breaks this line.
    event: (id, v) => new UpdateProductColor(id, v.name!, v.code!),
  },
  deleteQuestion: 'Are you sure you want to delete this color?',
  delete: (id) => new DeleteProductColor(id),
};

export default function ProductColorPage() {
  return <RegisterPage config={config} />;
}
