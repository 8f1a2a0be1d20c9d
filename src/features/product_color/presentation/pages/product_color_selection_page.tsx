/*
 * Describes the page for picking colours as data for RegisterSelectionPage. It loads and searches
 * through the same ProductColorBloc class as the register page, and its configuration has no
 * update or delete.
 */
import { RegisterSelectionPage, type SelectionPageConfig } from '../../../../core/register/register_selection_page';
import type { ProductColorModel } from '../../data/models/product_color_model';
import { GetProductColorList, ProductColorBloc, SearchProductColor, type ProductColorState } from '../bloc/product_color_bloc';
import { addColorDialog, ColorSwatch } from './product_color_config';

const config: SelectionPageConfig<ProductColorModel, ProductColorState> = {
  bloc: ProductColorBloc,
  title: 'Select Color',
  list: () => new GetProductColorList(),
  search: (text) => new SearchProductColor(text),
  loader: { rows: 30, height: 60 },
  row: { title: (r) => r.name, absentTitle: 'Not Set', trailing: (r) => <ColorSwatch record={r} /> },
  add: addColorDialog,
};

/** Lets a caller's list of colours be changed in place. */
export default function ProductColorSelectionPage({ chosen }: { chosen: ProductColorModel[] }) {
  // Hand on the array itself: with a copy, the ticks would no longer reach the caller's list.
  return <RegisterSelectionPage config={config} chosen={chosen} />;
}
