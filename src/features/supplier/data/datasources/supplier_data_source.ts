/*
 * Points the shared contact data source at the supplier endpoints; all request logic is inherited
 * from the base class.
 */
import { ContactDataSource } from '../../../../core/contact/contact_layers';
import { Api } from '../../../../core/network/api';

export class SupplierDataSource extends ContactDataSource {
  constructor() {
    super({ summaryPath: 'supplier-summary', createPath: 'supplier', recordUrl: Api.updateSupplier, ledgerUrl: Api.supplierLedger });
  }
}
