/*
 * Points the shared register data source at 'purchase-return-type' and hands it this feature's own
 * record URL.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The purchase-return type register's REST calls. */
export class PurchaseReturnTypeDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'purchase-return-type', recordUrl: Api.updatePurchaseReturnType });
  }
}
