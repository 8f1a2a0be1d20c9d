/*
 * Describes the unit screen as one config object, which RegisterPage renders. User actions become
 * events for UnitBloc, and rows come back from its state.
 */
import { jsonText, RegisterPage, StatusLine, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { UnitModel } from '../../data/models/unit_model';
import { AddNewUnit, DeleteUnit, GetUnitList, SearchUnit, UnitBloc, UpdateUnit, type UnitState } from '../bloc/unit_bloc';

/**
 * Shared by both forms; its key is the name under which the typed value is read, as v.name.
 */
const field = { key: 'name', label: 'Unit Name' };

const config: RegisterPageConfig<UnitModel, UnitState> = {
  bloc: UnitBloc,
  title: 'Units',
  fabLabel: 'Add New Unit',
  list: () => new GetUnitList(),
  search: (text) => new SearchUnit(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 75 },
  row: { title: (r) => jsonText(r.name), absentTitle: 'Not Set', maxLines: 2, subtitle: (r) => <StatusLine status={r.status} /> },
  add: { title: 'Add New Unit', fields: [field], event: (v) => new AddNewUnit(v.name!) },
  update: {
    title: 'Update Unit',
    fields: [field],
    initial: (r) => [jsonText(r.name) ?? ''],
    // Strictly 1 counts as on, so a null status or 2 opens as off, and saving it unchanged sends
    // '0'.
    status: (r) => r.status === 1,
    event: (id, v, on) => new UpdateUnit(id, v.name!, on ? '1' : '0'),
  },
  deleteQuestion: 'Are you sure you want to delete this unit?',
  delete: (id) => new DeleteUnit(id),
};

export default function UnitPage() {
  return <RegisterPage config={config} />;
}
