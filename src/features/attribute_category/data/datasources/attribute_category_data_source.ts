/*
 * Binds the shared register calls to the 'attribute-categories' path, with
 * Api.updateAttributeCategory as the URL for single records.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The attribute category register's REST calls. */
export class AttributeCategoryDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'attribute-categories', recordUrl: Api.updateAttributeCategory });
  }
}
