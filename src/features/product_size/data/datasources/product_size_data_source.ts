import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The product size register's REST calls. */
export class ProductSizeDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'sizes', recordUrl: Api.updateProductSize });
  }
}
