/*
 * Sets up the shared contact list page as the customer register, with links to the details, form
 * and ledger routes. Opening, searching and paging all use the summary events of CustomerBloc,
 * because the sale and due amounts on each row come from the record's summary.
 */
import { ContactListPage, type ContactListConfig } from '../../../../core/contact/contact_list_page';
import type { CustomerLedgerModel } from '../../data/models/customer_ledger_model';
import type { CustomerModelWithSummary } from '../../data/models/customer_model_with_summary';
import { CustomerBloc, DeleteCustomer, GetCustomerListWithSummary, RefreshCustomerListWithSummary, SearchCustomerWithSummary, type CustomerState } from '../bloc/customer_bloc';

const config: ContactListConfig<CustomerModelWithSummary, CustomerLedgerModel, CustomerState> = {
  bloc: CustomerBloc,
  title: 'Customers',
  subject: 'customer',
  amountLabel: 'Sale:',
  // A row without a summary gives undefined here, not zero.
  amount: (row) => row.summary?.saleAmount,
  due: (row) => row.summary?.totalDueAmount,
  routes: { details: '/customer-details', form: '/customer-add-update', ledger: '/customer-ledger' },
  events: { refresh: () => new RefreshCustomerListWithSummary(), search: (text) => new SearchCustomerWithSummary(text), nextPage: () => new GetCustomerListWithSummary() },
  opening: 'refresh',
  deleteEvent: (id) => new DeleteCustomer(id),
};

export default function CustomerPage() {
  return <ContactListPage config={config} />;
}
