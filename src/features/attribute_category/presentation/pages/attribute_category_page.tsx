/*
 * Describes the attribute category screen as a configuration for the shared register page. The
 * page receives the bloc class and small functions that create its events, so the list, search,
 * form and delete actions all end up as events for AttributeCategoryBloc.
 */
import { RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { AttributeCategoryModel } from '../../data/models/attribute_category_model';
import { AddNewAttributeCategory, AttributeCategoryBloc, DeleteAttributeCategory, GetAttributeCategoryList, SearchAttributeCategory, UpdateAttributeCategory, type AttributeCategoryState } from '../bloc/attribute_category_bloc';

/**
 * Shared by the add and update forms. Renaming the key would leave v.name undefined in both event
 * builders, and the non-null marks there would hide it from the type checker.
 */
const field = { key: 'name', label: 'Attribute Category Name' };

const config: RegisterPageConfig<AttributeCategoryModel, AttributeCategoryState> = {
  bloc: AttributeCategoryBloc,
  title: 'Attribute Categories',
  fabLabel: 'Add New Attribute Category',
  list: () => new GetAttributeCategoryList(),
  search: (text) => new SearchAttributeCategory(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 60 },
  row: { title: (r) => r.name, maxLines: 2 },
  add: { title: 'Add New Attribute Category', fields: [field], event: (v) => new AddNewAttributeCategory(v.name!) },
  update: {
    title: 'Update Attribute Category',
    fields: [field],
    // One starting value per entry in fields, in the same order; a missing name becomes empty
    // text.
    initial: (r) => [r.name ?? ''],
    event: (id, v) => new UpdateAttributeCategory(id, v.name!),
  },
  deleteQuestion: 'Are you sure you want to delete this attribute category?',
  delete: (id) => new DeleteAttributeCategory(id),
};

export default function AttributeCategoryPage() {
  return <RegisterPage config={config} />;
}
