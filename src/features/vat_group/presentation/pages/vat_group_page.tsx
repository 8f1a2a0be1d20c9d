/*
 * Describes the VAT group screen as one config object, which RegisterPage renders. Both forms use
 * the same two fields, and the typed percent is parsed into a number before it goes into an event
 * for VatGroupBloc.
 */
import { readNumberText, numberValidator } from '../../../../core/register/register_number';
import { PercentLine, RegisterPage, type RegisterPageConfig } from '../../../../core/register/register_page';
import { TextInputType } from '../../../../core/widgets/text_input';
import type { VatGroupModel } from '../../data/models/vat_group_model';
import { AddNewVatGroup, DeleteVatGroup, GetVatGroupList, SearchVatGroup, UpdateVatGroup, VatGroupBloc, type VatGroupState } from '../bloc/vat_group_bloc';

const fields = [
  { key: 'name', label: 'VAT Group Name' },
  // The percent stays for the next add.
  { key: 'percent', label: 'VAT Percent (%)', keyboard: TextInputType.number, validator: numberValidator, keptAfterAdd: true },
];

const config: RegisterPageConfig<VatGroupModel, VatGroupState> = {
  bloc: VatGroupBloc,
  title: 'VAT Group',
  fabLabel: 'Add New VAT Group',
  list: () => new GetVatGroupList(),
  search: (text) => new SearchVatGroup(text),
  refreshClears: 'whenFilled',
  loader: { rows: 10, height: 75 },
  row: { title: (r) => r.vatGroupName, subtitle: (r) => <PercentLine value={r.vatPercent} /> },
  add: { title: 'Add New VAT Group', fields, event: (v) => new AddNewVatGroup(v.name!, readNumberText(v.percent!)!) },
  update: {
    title: 'Update VAT Group',
    fields,
    // Values stand in the order of the fields above, name then percent. A missing name opens as an
    // empty field and a missing percent as '0'.
    initial: (r) => [r.vatGroupName ?? '', r.vatPercent?.toString() ?? '0'],
    // The assertion on the parsed percent relies on numberValidator having accepted the text
    // first; readNumberText can give back no number.
    event: (id, v) => new UpdateVatGroup(id, v.name!, readNumberText(v.percent!)!),
  },
  deleteQuestion: 'Are you sure you want to delete this VAT Group?',
  delete: (id) => new DeleteVatGroup(id),
};

export default function VatGroupPage() {
  return <RegisterPage config={config} />;
}
