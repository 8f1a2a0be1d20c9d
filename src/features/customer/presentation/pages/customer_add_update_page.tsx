/*
 * Sets up the shared contact form for customers and shows it for adding or updating. The config
 * ties the form to CustomerBloc, gives the fields their customer keys and builds the event for a
 * save, while the page component only passes the config and the optional customer on.
 */
import { ContactFormPage, registerBlocType, type ContactFormConfig } from '../../../../core/contact/contact_form_page';
import { jsonText } from '../../../../core/register/register_page';
import { AreaBloc, GetAreaList } from '../../../area/presentation/bloc/area_bloc';
import { CustomerGroupBloc, GetCustomerGroupList } from '../../../customer_group/presentation/bloc/customer_group_bloc';
import type { CustomerLedgerModel } from '../../data/models/customer_ledger_model';
import type { CustomerModelWithSummary } from '../../data/models/customer_model_with_summary';
import { AddCustomer, CustomerBloc, UpdateCustomer, type CustomerState } from '../bloc/customer_bloc';

/**
 * The group and area drop-downs are fed by blocs of their own, each with its own list event. An
 * item without a name gets an empty label.
 */
const config: ContactFormConfig<CustomerModelWithSummary, CustomerLedgerModel, CustomerState> = {
  bloc: CustomerBloc,
  titles: { add: 'Add New Customer', update: 'Update Customer' },
  businessKey: 'customer_business_name',
  business: (record) => jsonText(record.business),
  namePlaceholder: 'Abdur Rahim',
  group: { title: 'Customer Group', bloc: registerBlocType(CustomerGroupBloc), listEvent: () => new GetCustomerGroupList(), label: (item) => (item as { name?: string }).name ?? '', key: 'customer_group_id', chosenId: (record) => record.group?.id },
  area: { title: 'Area', bloc: registerBlocType(AreaBloc), listEvent: () => new GetAreaList(), label: (item) => (item as { areaName?: string }).areaName ?? '', key: 'area_id', chosenId: (record) => record.area?.id },
  updateExtras: { _method: 'PUT', status: '1' },
  addEvent: (body, onSuccess) => new AddCustomer(body, onSuccess),
  // An update carries the id beside the body; an add has no id to give yet.
  updateEvent: (id, body, onSuccess) => new UpdateCustomer(id, body, onSuccess),
};

export default function CustomerAddUpdatePage({ customer }: { customer?: CustomerModelWithSummary }) {
  return <ContactFormPage config={config} record={customer} />;
}
