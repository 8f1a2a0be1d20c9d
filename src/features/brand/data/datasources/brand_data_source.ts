/*
 * Points the shared register calls at the brands path, with Api.updateBrand supplying the address
 * of a single record.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The brand register's REST calls. */
export class BrandDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'brands', recordUrl: Api.updateBrand });
  }
}
