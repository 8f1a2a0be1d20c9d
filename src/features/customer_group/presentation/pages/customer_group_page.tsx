/*
 * Sets up the shared register page for customer groups: a searchable list with a percentage under
 * each name, and forms to add, change and delete a group. Each action becomes an event for
 * CustomerGroupBloc.
 */
import { readNumberText, wholeAmountValidator } from '../../../../core/register/register_number';
import { PercentLine, RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import { TextInputType } from '../../../../core/widgets/text_input';
import type { CustomerGroupModel } from '../../data/models/customer_group_model';
import { AddNewCustomerGroup, CustomerGroupBloc, DeleteCustomerGroup, GetCustomerGroupList, SearchCustomerGroup, UpdateCustomerGroup, type CustomerGroupState } from '../bloc/customer_group_bloc';

/**
 * Both forms use these fields. Their order matters, because the update form's initial values are
 * matched by position: name, then amount.
 */
const fields = [
  { key: 'name', label: 'Customer Group Name' },
  { key: 'amount', label: 'Amount (%)', keyboard: TextInputType.number, validator: wholeAmountValidator, keptAfterAdd: true },
];

const config: RegisterPageConfig<CustomerGroupModel, CustomerGroupState> = {
  bloc: CustomerGroupBloc,
  title: 'Customer Group',
  fabLabel: 'Add New Customer Group',
  list: () => new GetCustomerGroupList(),
  search: (text) => new SearchCustomerGroup(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 120 },
  row: { title: (r) => r.name, maxLines: 2, subtitle: (r) => <PercentLine value={r.amount} /> },
  add: { title: 'Add New Customer Group', fields, event: (v) => new AddNewCustomerGroup(v.name!, readNumberText(v.amount!)!) },
  update: {
    title: 'Update Customer Group',
    fields,
    // A group without an amount opens with "0", one with 5 opens with "5".
    initial: (r) => [r.name ?? '', String(r.amount ?? 0)],
    // The assertions count on both values being present and on the amount having passed
    // wholeAmountValidator, so that readNumberText yields a number.
    event: (id, v) => new UpdateCustomerGroup(id, v.name!, readNumberText(v.amount!)!),
  },
  deleteQuestion: 'Are you sure you want to delete this Customer Group?',
  delete: (id) => new DeleteCustomerGroup(id),
};

export default function CustomerGroupPage() {
  return <RegisterPage config={config} />;
}
