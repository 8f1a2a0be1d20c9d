/*
 * Configures the shared contact form for adding and editing suppliers. The config supplies the
 * supplier's titles, field names and events, while the shared page does the work. Areas come from
 * another feature's bloc, which is why the supplier manifest lists 'area' under uses.
 */
import { ContactFormPage, registerBlocType, type ContactFormConfig } from '../../../../core/contact/contact_form_page';
import { AreaBloc, GetAreaList } from '../../../area/presentation/bloc/area_bloc';
import type { SupplierLedgerModel } from '../../data/models/supplier_ledger_model';
import type { SupplierModelWithSummary } from '../../data/models/supplier_model_with_summary';
import { AddSupplier, SupplierBloc, UpdateSupplier, type SupplierState } from '../bloc/supplier_bloc';

const config: ContactFormConfig<SupplierModelWithSummary, SupplierLedgerModel, SupplierState> = {
  bloc: SupplierBloc,
  titles: { add: 'Add New Supplier', update: 'Update Supplier' },
  businessKey: 'supplier_business_name',
  // Reads the same field that businessKey names for the request body; the two must stay paired.
  business: (record) => record.supplierBusinessName,
  namePlaceholder: 'Abdur Rahim',
  area: { title: 'Area', bloc: registerBlocType(AreaBloc), listEvent: () => new GetAreaList(), label: (item) => (item as { areaName?: string }).areaName ?? '', key: 'area_id', chosenId: (record) => record.area?.id },
  updateExtras: { _method: 'PUT' },
  // Passes the form's success callback on to the event.
  addEvent: (body, onSuccess) => new AddSupplier(body, onSuccess),
  updateEvent: (id, body, onSuccess) => new UpdateSupplier(id, body, onSuccess),
};

/**
 * Without a supplier there is no record to edit, which is the adding case.
 */
export default function SupplierAddUpdatePage({ supplier }: { supplier?: SupplierModelWithSummary }) {
  return <ContactFormPage config={config} record={supplier} />;
}
