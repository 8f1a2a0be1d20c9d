/*
 * Describes the area screen as a configuration for the shared register page, which is given
 * functions that turn form values, search text and record ids into events for AreaBloc.
 */
import { RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { AreaModel } from '../../data/models/area_model';
import { AddNewArea, AreaBloc, DeleteArea, GetAreaList, SearchArea, UpdateArea, type AreaState } from '../bloc/area_bloc';

/**
 * Both forms share this field, and its key must stay 'name' because the event builders read
 * v.name.
 */
const field = { key: 'name', label: 'Area Name' };

const config: RegisterPageConfig<AreaModel, AreaState> = {
  bloc: AreaBloc,
  title: 'Area List',
  fabLabel: 'Add New Area',
  list: () => new GetAreaList(),
  search: (text) => new SearchArea(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 60 },
  row: { title: (r) => r.areaName, maxLines: 2 },
  add: { title: 'Add New Area', fields: [field], event: (v) => new AddNewArea(v.name!) },
  update: {
    title: 'Update Area',
    fields: [field],
    // The values follow the order of fields; a record without a name starts as empty text.
    initial: (r) => [r.areaName ?? ''],
    event: (id, v) => new UpdateArea(id, v.name!, ''),
  },
  deleteQuestion: 'Are you sure you want to delete this area?',
  delete: (id) => new DeleteArea(id),
};

export default function AreaPage() {
  return <RegisterPage config={config} />;
}
