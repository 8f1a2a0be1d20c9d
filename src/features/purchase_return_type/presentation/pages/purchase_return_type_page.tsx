/*
 * Describes the purchase return type screen as data and leaves the drawing to the shared register
 * page. The config is built once when the module loads, so each render passes the same object,
 * while its callbacks make a new event on each call.
 */
import { RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { PurchaseReturnTypeModel } from '../../data/models/purchase_return_type_model';
import { AddNewPurchaseReturnType, DeletePurchaseReturnType, GetPurchaseReturnTypeList, PurchaseReturnTypeBloc, SearchPurchaseReturnType, UpdatePurchaseReturnType, type PurchaseReturnTypeState } from '../bloc/purchase_return_type_bloc';

/**
 * Both forms use this field, and their events read the entered text as v.name, so the key must
 * stay 'name'.
 */
const field = { key: 'name', label: 'Return Type Name' };

const config: RegisterPageConfig<PurchaseReturnTypeModel, PurchaseReturnTypeState> = {
  bloc: PurchaseReturnTypeBloc,
  title: 'Purchase Return Types',
  fabLabel: 'Add New Return Type',
  list: () => new GetPurchaseReturnTypeList(),
  search: (text) => new SearchPurchaseReturnType(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 80 },
  row: { title: (r) => r.name, maxLines: 2 },
  add: { title: 'Add New return type', fields: [field], event: (v) => new AddNewPurchaseReturnType(v.name!) },
  update: {
    title: 'Update Return Type',
    fields: [field],
    // One starting text per field, in the order of fields; a record without a name starts empty.
    initial: (r) => [r.name ?? ''],
    event: (id, v) => new UpdatePurchaseReturnType(id, v.name!),
  },
  deleteQuestion: 'Are you sure you want to delete this return type?',
  delete: (id) => new DeletePurchaseReturnType(id),
};

export default function PurchaseReturnTypePage() {
  return <RegisterPage config={config} />;
}
