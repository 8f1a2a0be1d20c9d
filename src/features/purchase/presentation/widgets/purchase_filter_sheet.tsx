import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { DirectDataFetcher } from '../../../../core/helpers/direct_data_fetcher';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { kPrimaryColor } from '../../../../core/theme/colors';
import { CupertinoDatePickerDialog } from '../../../../core/widgets/cupertino_date_picker_dialog';
import { KButton, KOutlinedButton } from '../../../../core/widgets/k_button';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { ProductModelForDropDownSearch } from '../../../product/data/models/product_model';
import './purchase.css';

/** The filter's choices; they outlive the sheet, so it reopens with them. */
export class PurchaseFilter {
  product: ProductModelForDropDownSearch | null = null;
  readonly startDateText = new TextEditingController();
  readonly endDateText = new TextEditingController();
  /** Where each date wheel starts: the date last turned to, the screen's creation at first. */
  startDate = new Date();
  endDate = new Date();

  choose(product: ProductModelForDropDownSearch | null): void {
    this.product = product;
  }

  turnTo(which: 'start' | 'end', date: Date): void {
    if (which === 'start') this.startDate = date;
    else this.endDate = date;
  }

  /** Writes the date turned to into its field, as "yyyy-MM-dd". */
  confirm(which: 'start' | 'end'): void {
    if (which === 'start') this.startDateText.text = formattedRequestDate(this.startDate);
    else this.endDateText.text = formattedRequestDate(this.endDate);
  }

  clear(): void {
    this.product = null;
    this.startDateText.clear();
    this.endDateText.clear();
  }
}

interface SheetProps {
  filter: PurchaseFilter;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
}

function PurchaseFilterSheet({ filter, onApply, onClear, onClose }: SheetProps) {
  const [, redraw] = useState(0);
  const pickDate = (which: 'start' | 'end') => {
    void CupertinoDatePickerDialog.show(
      which === 'start' ? filter.startDate : filter.endDate,
      (date) => filter.turnTo(which, date),
      () => filter.confirm(which),
    );
  };
  return (
    <div className="purchase-filter-sheet" role="dialog" aria-label="Filter Purchase">
      <div className="purchase-filter-header">
        <button type="button" className="k-icon-button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2 className="k-title-medium">Filter Purchase</h2>
      </div>
      <KDropDownSearchBuilderWithTitle<ProductModelForDropDownSearch>
        title="Product"
        hintText="Select product"
        value={filter.product}
        onChanged={(item) => {
          filter.choose(item);
          redraw((n) => n + 1);
        }}
        asyncItems={(text) => DirectDataFetcher.getDropDownProductList({ text: text || null })}
        itemAsString={(item) => item.text ?? ''}
        isFilterOnline
      />
      <KTextFormFieldBuilderWithTitle
        controller={filter.startDateText}
        title="Start Date"
        hintText="Select"
        readOnly
        maxLines={1}
        onTap={() => pickDate('start')}
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.next}
      />
      <KTextFormFieldBuilderWithTitle
        controller={filter.endDateText}
        title="End Date"
        hintText="Select"
        readOnly
        maxLines={1}
        onTap={() => pickDate('end')}
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.done}
      />
      <div className="purchase-filter-actions">
        <KOutlinedButton borderColor={kPrimaryColor} color={kPrimaryColor} onPressed={onClear}>
          Clear
        </KOutlinedButton>
        <KButton onPressed={onApply}>Apply</KButton>
      </div>
    </div>
  );
}

/** Opens the filter sheet from the bottom; a tap outside does not close it. */
export function openPurchaseFilterSheet(filter: PurchaseFilter, actions: { onApply: () => void; onClear: () => void }): void {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return;
  void router.openDialog<void>({
    dismissible: false,
    position: 'bottom',
    render: (close) => (
      <PurchaseFilterSheet
        filter={filter}
        onClose={() => close(undefined)}
        onApply={() => {
          close(undefined);
          actions.onApply();
        }}
        onClear={() => {
          close(undefined);
          actions.onClear();
        }}
      />
    ),
  });
}
