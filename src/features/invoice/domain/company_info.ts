import type { PrintSettingModel } from '../../settings/print_settings/data/models/print_setting_model';
import type { InvoiceCompanyInfoModel } from '../data/models/invoice_parts';

/** The invoice header from the print settings, each missing value given its fallback. */
export function companyInfoFrom(settings: PrintSettingModel | undefined): InvoiceCompanyInfoModel {
  return Object.freeze({
    logo: settings?.logo ?? '',
    name: settings?.name ?? 'Not Set',
    address: settings?.address ?? '',
    mobile: settings?.mobile?.[0] ?? '',
    email: settings?.email ?? '',
  });
}
