/*
 * Sets up the shared details page for one customer: contact facts first, then the sale totals from
 * the record's summary. It loads nothing itself and shows the record it is handed.
 */
import { ContactDetailsPage, type ContactDetailsConfig } from '../../../../core/contact/contact_details_page';
import type { CustomerModelWithSummary } from '../../data/models/customer_model_with_summary';

const config: ContactDetailsConfig<CustomerModelWithSummary> = {
  title: 'Customer Details',
  infoTitle: 'Customer Info',
  summaryTitle: 'Customer Summary',
  // Without a group the amount reads "0", while a missing area or group name is passed on as
  // undefined. The string 'dash' stands between pairs as an entry of its own.
  info: (c) => [['Name', c.name], ['Email', c.email], ['Phone Number', c.mobile], 'dash', ['Area', c.area?.areaName], 'dash', ['Group', c.group?.name], ['Amount', String(c.group?.amount ?? 0)]],
  summary: ({ summary: s }) => [
    ['Total Advance', s?.totalAdvance],
    ['Sale Amount', s?.saleAmount],
    ['Sale Paid Amount', s?.salePaidAmount],
    ['Sale Dismiss Amount', s?.saleDismissAmount],
    ['Sale Due Amount', s?.saleDueAmount],
    ['Sale Return Amount', s?.saleReturnAmount],
    ['Sale Return Paid Amount', s?.saleReturnPaidAmount],
    ['Sale Return Due Amount', s?.saleReturnDueAmount],
    ['Sale Installment Due Amount', s?.saleInstallmentDueAmount],
    ['Total Due Amount', s?.totalDueAmount],
  ],
};

export default function CustomerDetailsPage({ customer }: { customer: CustomerModelWithSummary }) {
  return <ContactDetailsPage config={config} record={customer} />;
}
