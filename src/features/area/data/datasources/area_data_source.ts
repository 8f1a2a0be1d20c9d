/*
 * Binds the shared register calls to the 'areas' path, with Api.updateArea as record URL.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The area register's REST calls. */
export class AreaDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'areas', recordUrl: Api.updateArea });
  }
}
