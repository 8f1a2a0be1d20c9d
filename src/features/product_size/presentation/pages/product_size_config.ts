import type { AddDialogConfig } from '../../../../core/register/register_page';
import { AddNewProductSize } from '../bloc/product_size_bloc';

/** Both size pages add with this dialog. */
export const addSizeDialog: AddDialogConfig = {
  title: 'Add New Size',
  fields: [{ key: 'name', label: 'Size Name' }],
  event: (v) => new AddNewProductSize(v.name!),
};
