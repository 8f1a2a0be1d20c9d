/*
 * Configures the shared contact list page for suppliers: the events it adds, the amounts each row
 * shows and the routes it opens. The route strings must match the names declared in the supplier
 * manifest.
 */
import { ContactListPage, type ContactListConfig } from '../../../../core/contact/contact_list_page';
import type { SupplierLedgerModel } from '../../data/models/supplier_ledger_model';
import type { SupplierModelWithSummary } from '../../data/models/supplier_model_with_summary';
import { DeleteSupplier, GetSupplierListWithSummary, RefreshSupplierListWithSummary, SearchSupplierWithSummary, SupplierBloc, type SupplierState } from '../bloc/supplier_bloc';

const config: ContactListConfig<SupplierModelWithSummary, SupplierLedgerModel, SupplierState> = {
  bloc: SupplierBloc,
  title: 'Suppliers',
  subject: 'supplier',
  amountLabel: 'Purchase:',
  // A row without a summary yields undefined here and for the due amount.
  amount: (row) => row.summary?.purchaseAmount,
  due: (row) => row.summary?.totalDueAmount,
  routes: { details: '/supplier-details', form: '/supplier-add-update', ledger: '/supplier-ledger' },
  events: { refresh: () => new RefreshSupplierListWithSummary(), search: (text) => new SearchSupplierWithSummary(text), nextPage: () => new GetSupplierListWithSummary() },
  opening: 'continue',
  // Needs only the id; the bloc supplies the confirmation text if the reply has none.
  deleteEvent: (id) => new DeleteSupplier(id),
};

export default function SupplierPage() {
  return <ContactListPage config={config} />;
}
