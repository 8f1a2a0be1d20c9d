/*
 * Sets up the shared ledger page for one customer, with the lines coming from CustomerBloc through
 * GetCustomerLedger.
 */
import { ContactLedgerPage, type ContactLedgerConfig } from '../../../../core/contact/contact_ledger_page';
import type { CustomerLedgerModel } from '../../data/models/customer_ledger_model';
import type { CustomerModelWithSummary } from '../../data/models/customer_model_with_summary';
import { CustomerBloc, GetCustomerLedger, type CustomerState } from '../bloc/customer_bloc';

const config: ContactLedgerConfig<CustomerModelWithSummary, CustomerLedgerModel, CustomerState> = {
  bloc: CustomerBloc,
  title: 'Customer Ledger',
  nameLabel: 'Customer Name',
  totalLabel: 'Total Sale',
  // The total and the due come from the customer record handed to the page, not from the ledger
  // reply, so they are as old as that record.
  total: (record) => record.summary?.saleAmount,
  due: (record) => record.summary?.totalDueAmount,
  lines: (ledger) => ledger.ledger,
  event: (id, query) => new GetCustomerLedger(id, query),
};

export default function CustomerLedgerPage({ customer }: { customer: CustomerModelWithSummary }) {
  return <ContactLedgerPage config={config} record={customer} />;
}
