/*
 * Configures the shared contact ledger page for suppliers, adding GetSupplierLedger events to load
 * the lines.
 */
import { ContactLedgerPage, type ContactLedgerConfig } from '../../../../core/contact/contact_ledger_page';
import type { SupplierLedgerModel } from '../../data/models/supplier_ledger_model';
import type { SupplierModelWithSummary } from '../../data/models/supplier_model_with_summary';
import { GetSupplierLedger, SupplierBloc, type SupplierState } from '../bloc/supplier_bloc';

const config: ContactLedgerConfig<SupplierModelWithSummary, SupplierLedgerModel, SupplierState> = {
  bloc: SupplierBloc,
  title: 'Supplier Ledger',
  nameLabel: 'Supplier Name',
  totalLabel: 'Total Purchase',
  // Total and due come from the supplier passed to the page, not from the loaded ledger, so a
  // different query leaves them as they are.
  total: (record) => record.summary?.purchaseAmount,
  due: (record) => record.summary?.totalDueAmount,
  // Undefined when the reply had no ledger key, which differs from an empty list.
  lines: (ledger) => ledger.ledger,
  event: (id, query) => new GetSupplierLedger(id, query),
};

export default function SupplierLedgerPage({ supplier }: { supplier: SupplierModelWithSummary }) {
  return <ContactLedgerPage config={config} record={supplier} />;
}
