/*
 * Configures the shared contact details page with the supplier's info lines and purchase amounts.
 * The config only selects values from the record that the route handed over; it loads nothing.
 */
import { ContactDetailsPage, type ContactDetailsConfig } from '../../../../core/contact/contact_details_page';
import type { SupplierModelWithSummary } from '../../data/models/supplier_model_with_summary';

const config: ContactDetailsConfig<SupplierModelWithSummary> = {
  title: 'Supplier Details',
  infoTitle: 'Supplier Info',
  summaryTitle: 'Supplier Summary',
  // The order here is the order of the entries; 'dash' stands between label and value pairs as an
  // entry of its own.
  info: (s) => [['Name', s.name], ['Email', s.email], ['Phone Number', s.mobile], 'dash', ['Area', s.area?.areaName], 'dash'],
  // A supplier without a summary gives undefined for each amount instead of throwing.
  summary: ({ summary: s }) => [
    ['Purchase Amount', s?.purchaseAmount],
    ['Purchase Paid Amount', s?.purchasePaidAmount],
    ['Purchase Due Amount', s?.purchaseDueAmount],
    ['Total Advance Amount', s?.totalAdvanceAmount],
    ['Purchase Return Amount', s?.purchaseReturnAmount],
    ['Purchase Return Paid Amount', s?.purchaseReturnPaidAmount],
    ['Purchase Return Due Amount', s?.purchaseReturnDueAmount],
    ['Purchase Dismiss Amount', s?.purchaseDismissAmount],
    ['Total Due Amount', s?.totalDueAmount],
  ],
};

export default function SupplierDetailsPage({ supplier }: { supplier: SupplierModelWithSummary }) {
  return <ContactDetailsPage config={config} record={supplier} />;
}
