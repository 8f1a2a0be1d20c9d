import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The delivery company register's REST calls. */
export class DeliveryCompanyDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'delivery-companies', recordUrl: Api.updateDeliveryCompany });
  }
}
