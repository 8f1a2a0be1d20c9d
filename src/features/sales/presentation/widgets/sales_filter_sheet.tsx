/*
 * Holds the choices of the sales filter and draws the fields that edit them. The screen owns the
 * SalesFilter and passes it in; the fields write into that object directly and then ask for a
 * redraw, since React does not notice a changed property. The screen reads the choices back from
 * the same object when the filter is applied.
 */
import { DirectDataFetcher } from '../../../../core/helpers/direct_data_fetcher';
import { CustomerLookups } from '../../../customer/data/customer_lookups';
import { ProductLookups } from '../../../product/data/product_lookups';
import type { UserModelForDropDownSearch } from '../../../../core/helpers/drop_down_models';
import { FilterDateFields, FilterDateRange } from '../../../../core/widgets/filter_sheet';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { TextInputAction } from '../../../../core/widgets/text_input';
import type { CustomerModelForDropDownSearch } from '../../../customer/data/models/customer_model_for_drop_down_search';
import type { ProductModelForDropDownSearch } from '../../../product/data/models/product_model';

/** The choices of a sales filter: customer, product, seller and a date range. */
export class SalesFilter extends FilterDateRange {
  /**
   * The whole item is held, not just its id, so the field can show its text again; null means
   * nothing is chosen.
   */
  customer: CustomerModelForDropDownSearch | null = null;
  /**
   * Stays null on a screen that hides the product field, unless other code sets it.
   */
  product: ProductModelForDropDownSearch | null = null;
  user: UserModelForDropDownSearch | null = null;

  /**
   * The date range belongs to the base class, so super.clear() must stay for the dates to be reset
   * along with the three choices.
   */
  override clear(): void {
    this.customer = null;
    this.product = null;
    this.user = null;
    super.clear();
  }
}

export interface SalesFilterFieldsProps {
  /**
   * Changed in place: pass the same instance on each redraw, or the choices made so far are lost.
   */
  filter: SalesFilter;
  /** The sales list filters by product too; the report does not. */
  withProduct: boolean;
  /** Redraws the sheet after a choice changed. */
  changed: () => void;
}

/** The fields of the sales screens' filter sheet. */
export function SalesFilterFields({ filter, withProduct, changed }: SalesFilterFieldsProps) {
  // The write must come before the redraw, because the fields take their shown value from the
  // filter while drawing.
  const change = (update: () => void) => {
    update();
    changed();
  };
  // An empty search text goes to the lookups as null, and an item without a text is listed with an
  // empty label.
  return (
    <>
      <KDropDownSearchBuilderWithTitle<CustomerModelForDropDownSearch>
        title="Customer"
        hintText="Select customer"
        value={filter.customer}
        onChanged={(item) => change(() => (filter.customer = item))}
        asyncItems={(text) => CustomerLookups.getCustomerList({ text: text || null })}
        itemAsString={(item) => item.text ?? ''}
        isFilterOnline
      />
      {withProduct && (
        <KDropDownSearchBuilderWithTitle<ProductModelForDropDownSearch>
          title="Product"
          hintText="Select product"
          value={filter.product}
          onChanged={(item) => change(() => (filter.product = item))}
          asyncItems={(text) => ProductLookups.getDropDownProductList({ text: text || null })}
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
      <FilterDateFields range={filter} startHint="Select start date" endHint="Select end date" endAction={TextInputAction.next} />
    </>
  );
}
