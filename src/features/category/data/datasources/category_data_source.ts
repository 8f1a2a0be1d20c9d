/*
 * Points the shared register calls at the "categories" path and the category update URL.
 */
import { Api } from '../../../../core/network/api';
import { RegisterDataSource } from '../../../../core/register/register_layers';

/** The category register's REST calls. */
export class CategoryDataSource extends RegisterDataSource {
  constructor() {
    super({ path: 'categories', recordUrl: Api.updateCategory });
  }
}
