import { lookupList, picked, type Search } from '../../../core/helpers/direct_data_fetcher';
import { UnitModel } from './models/unit_model';

/** The unit lists the forms and filters of other features choose from. */
export const UnitLookups = {
  getUnitList({ text }: Search = {}): Promise<UnitModel[]> {
    return lookupList({ path: 'units', params: { text }, under: 'data', read: picked(UnitModel, ['id', 'bussiness_id', 'name', 'status']) });
  },
};
