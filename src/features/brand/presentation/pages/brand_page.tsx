/*
 * Describes the brand screen as a configuration that turns user actions into brand events, and
 * leaves the layout and the bloc handling to the shared register page.
 */
import { RegisterPage, StatusLine, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { BrandModel } from '../../data/models/brand_model';
import { AddNewBrand, BrandBloc, type BrandState, DeleteBrand, GetBrandList, SearchBrand, UpdateBrand } from '../bloc/brand_bloc';

/**
 * The key is the name under which the add and update events read the typed value, as v.name, so
 * the two must change together.
 */
const field = { key: 'name', label: 'Brand Name' };

const config: RegisterPageConfig<BrandModel, BrandState> = {
  bloc: BrandBloc,
  title: 'Brand Page',
  fabLabel: 'Add New Brand',
  list: () => new GetBrandList(),
  search: (text) => new SearchBrand(text),
  refreshClears: 'always',
  loader: { rows: 10, height: 75 },
  row: { title: (r) => r.brandName, subtitle: (r) => <StatusLine status={r.status} /> },
  add: { title: 'Add New Brand', fields: [field], event: (v) => new AddNewBrand(v.name!) },
  update: {
    title: 'Update Brand',
    fields: [field],
    // Starting values match the fields by position.
    initial: (r) => [r.brandName ?? ''],
    status: (r) => r.status === 1,
    // The switch is sent as text, while the record's status is compared as a number.
    event: (id, v, on) => new UpdateBrand(id, v.name!, on ? '1' : '0'),
  },
  deleteQuestion: 'Are you sure you want to delete this brand?',
  delete: (id) => new DeleteBrand(id),
};

export default function BrandPage() {
  return <RegisterPage config={config} />;
}
