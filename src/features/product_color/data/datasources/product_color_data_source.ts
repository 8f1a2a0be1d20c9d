/*
 * Points the shared register data source at the colors path and the colour record URL.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The product colour register's REST calls. */
export class ProductColorDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'colors', recordUrl: Api.updateProductColor });
  }
}
