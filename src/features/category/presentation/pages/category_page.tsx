/*
 * Describes the category page as configuration for the shared register page, which does the
 * drawing and the dialogs. The functions here turn rows into text and form values into bloc
 * events.
 */
import { jsonText, RegisterPage, StatusLine, type RegisterPageConfig } from '../../../../core/register/register_page';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import type { CategoryModel } from '../../data/models/category_model';
import { AddNewCategory, CategoryBloc, DeleteCategory, GetCategoryList, UpdateCategory, type CategoryState } from '../bloc/category_bloc';

/**
 * The key is the name under which the typed value reaches the event builders, as v.name; changing
 * it means changing both of them.
 */
const field = { key: 'name', label: 'Category Name' };

const config: RegisterPageConfig<CategoryModel, CategoryState> = {
  bloc: CategoryBloc,
  title: 'Categories',
  fabLabel: 'Add New Category',
  list: () => new GetCategoryList(),
  // The server list has no search: the field filters the loaded rows by name.
  refreshClears: 'always',
  loader: { rows: 10, height: 70 },
  row: {
    title: (r) => r.categoryName,
    absentTitle: 'Not Set',
    leading: (r) => <CachedNetworkImageBuilder url={jsonText(r.image) ?? ''} height={50} width={50} borderRadius={25} fit="contain" />,
    subtitle: (r) => <StatusLine status={r.status} />,
  },
  add: { title: 'Add New Category', fields: [field], event: (v) => new AddNewCategory(v.name!) },
  update: {
    title: 'Update Category',
    fields: [field],
    // Values are matched to the fields by position, so this list must follow their order.
    initial: (r) => [r.categoryName ?? ''],
    // Only status 1 shows as on. Saving writes "1" or "0", so any other status becomes "0" unless
    // it is switched on.
    status: (r) => r.status === 1,
    event: (id, v, on) => new UpdateCategory(id, v.name!, on ? '1' : '0'),
  },
  deleteQuestion: 'Are you sure you want to delete this category?',
  delete: (id) => new DeleteCategory(id),
};

export default function CategoryPage() {
  return <RegisterPage config={config} />;
}
