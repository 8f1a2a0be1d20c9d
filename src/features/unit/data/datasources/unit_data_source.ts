/*
 * Binds the shared register data source to the units path and to Api.updateUnit as its record URL.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The unit register's REST calls. */
export class UnitDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'units', recordUrl: Api.updateUnit });
  }
}
