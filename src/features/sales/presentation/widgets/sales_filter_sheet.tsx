import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { DirectDataFetcher } from '../../../../core/helpers/direct_data_fetcher';
import type { UserModelForDropDownSearch } from '../../../../core/helpers/drop_down_models';
import { kPrimaryColor } from '../../../../core/theme/colors';
import { CupertinoDatePickerDialog } from '../../../../core/widgets/cupertino_date_picker_dialog';
import { KButton, KOutlinedButton } from '../../../../core/widgets/k_button';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { CustomerModelForDropDownSearch } from '../../../customer/data/models/customer_model_for_drop_down_search';
import type { ProductModelForDropDownSearch } from '../../../product/data/models/product_model';
import './sales.css';

/** The choices of a sales filter; they outlive the sheet, so it reopens with them. */
export class SalesFilter {
  customer: CustomerModelForDropDownSearch | null = null;
  product: ProductModelForDropDownSearch | null = null;
  user: UserModelForDropDownSearch | null = null;
  readonly startDateText = new TextEditingController();
  readonly endDateText = new TextEditingController();
  /** Where each date wheel starts: the date last turned to, the screen's creation at first. */
  startDate = new Date();
  endDate = new Date();

  clear(): void {
    this.customer = null;
    this.product = null;
    this.user = null;
    this.startDateText.clear();
    this.endDateText.clear();
  }
}

export interface SalesFilterSheetProps {
  title: string;
  filter: SalesFilter;
  /** The sales list filters by product too; the report does not. */
  withProduct: boolean;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
}

/** The filter sheet of the sales screens: customer, product, seller and a date range. */
export function SalesFilterSheet({ title, filter, withProduct, onApply, onClear, onClose }: SalesFilterSheetProps) {
  // The choices live in the filter; this only redraws the sheet when one changes.
  const [, redraw] = useState(0);
  const change = (update: () => void) => {
    update();
    redraw((n) => n + 1);
  };
  const pickDate = (which: 'start' | 'end') => {
    const initial = which === 'start' ? filter.startDate : filter.endDate;
    void CupertinoDatePickerDialog.show(
      initial,
      (date) => {
        if (which === 'start') filter.startDate = date;
        else filter.endDate = date;
      },
      () => {
        const text = which === 'start' ? filter.startDateText : filter.endDateText;
        text.text = formattedRequestDate(which === 'start' ? filter.startDate : filter.endDate);
      },
    );
  };
  return (
    <div className="sales-filter-sheet" role="dialog" aria-label={title}>
      <div className="sales-filter-header">
        <button type="button" className="k-icon-button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2 className="k-title-medium">{title}</h2>
      </div>
      <KDropDownSearchBuilderWithTitle<CustomerModelForDropDownSearch>
        title="Customer"
        hintText="Select customer"
        value={filter.customer}
        onChanged={(item) => change(() => (filter.customer = item))}
        asyncItems={(text) => DirectDataFetcher.getCustomerList({ text: text || null })}
        itemAsString={(item) => item.text ?? ''}
        isFilterOnline
      />
      {withProduct && (
        <KDropDownSearchBuilderWithTitle<ProductModelForDropDownSearch>
          title="Product"
          hintText="Select product"
          value={filter.product}
          onChanged={(item) => change(() => (filter.product = item))}
          asyncItems={(text) => DirectDataFetcher.getDropDownProductList({ text: text || null })}
          itemAsString={(item) => item.text ?? ''}
          isFilterOnline
        />
      )}
      <KDropDownSearchBuilderWithTitle<UserModelForDropDownSearch>
        title="User"
        hintText="Select user"
        value={filter.user}
        onChanged={(item) => change(() => (filter.user = item))}
        asyncItems={(text) => DirectDataFetcher.getUserList({ text: text || null })}
        itemAsString={(item) => item.text ?? ''}
        isFilterOnline
      />
      <KTextFormFieldBuilderWithTitle
        controller={filter.startDateText}
        title="Start Date"
        hintText="Select start date"
        readOnly
        maxLines={1}
        onTap={() => pickDate('start')}
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.next}
      />
      <KTextFormFieldBuilderWithTitle
        controller={filter.endDateText}
        title="End Date"
        hintText="Select end date"
        readOnly
        maxLines={1}
        onTap={() => pickDate('end')}
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.next}
      />
      <div className="sales-filter-actions">
        <KOutlinedButton borderColor={kPrimaryColor} color={kPrimaryColor} onPressed={onClear}>Clear</KOutlinedButton>
        <KButton onPressed={onApply}>Apply</KButton>
      </div>
    </div>
  );
}
