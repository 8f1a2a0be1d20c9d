import { RegisterPage, StatusLine, type RegisterPageConfig } from '../../../../core/register/register_page';
import type { DeliveryCompanyModel } from '../../data/models/delivery_company_model';
import { AddNewDeliveryCompany, DeleteDeliveryCompany, DeliveryCompanyBloc, GetDeliveryCompanyList, UpdateDeliveryCompany, type DeliveryCompanyState } from '../bloc/delivery_company_bloc';

const field = { key: 'name', label: 'Company Name' };

const config: RegisterPageConfig<DeliveryCompanyModel, DeliveryCompanyState> = {
  bloc: DeliveryCompanyBloc,
  title: 'Delivery Company',
  fabLabel: 'Add New Delivery Company',
  list: () => new GetDeliveryCompanyList(),
  // The server list has no search: the page filters the loaded rows instead.
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 75 },
  row: { title: (r) => r.name, absentTitle: 'Not Set', maxLines: 2, subtitle: (r) => <StatusLine status={r.status} /> },
  add: { title: 'Add New Company', fields: [field], event: (v) => new AddNewDeliveryCompany(v.name!) },
  update: {
    title: 'Update Delivery Company',
    fields: [field],
    initial: (r) => [r.name ?? ''],
    status: (r) => r.status === 1,
    event: (id, v, on) => new UpdateDeliveryCompany(id, v.name!, on ? '1' : '0'),
  },
  deleteQuestion: 'Are you sure you want to delete this delivery company?',
  delete: (id) => new DeleteDeliveryCompany(id),
};

export default function DeliveryCompanyPage() {
  return <RegisterPage config={config} />;
}
