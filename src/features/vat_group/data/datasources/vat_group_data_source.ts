import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The VAT group register's REST calls. */
export class VatGroupDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'vats', recordUrl: Api.updateVatGroup });
  }
}
