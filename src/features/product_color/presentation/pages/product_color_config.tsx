import { getStringToColor } from '../../../../core/helpers/functions';
import { jsonText, type AddDialogConfig } from '../../../../core/register/register_page';
import type { ProductColorModel } from '../../data/models/product_color_model';
import { AddNewProductColor } from '../bloc/product_color_bloc';

/** Both colour pages add with this dialog; both its fields empty after "Add". */
export const addColorDialog: AddDialogConfig = {
  title: 'Add New Color',
  fields: [
    { key: 'name', label: 'Color Name' },
    { key: 'code', label: 'Color Code' },
  ],
  event: (v) => new AddNewProductColor(v.name!, v.code!),
};

/** The 20 by 20 box in the colour its code names; an unreadable or missing code paints the faint fallback. */
export function ColorSwatch({ record }: { record: ProductColorModel }) {
  return <span className="register-swatch" aria-hidden="true" style={{ backgroundColor: getStringToColor(jsonText(record.code) ?? '').css }} />;
}
