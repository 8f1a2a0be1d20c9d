/*
 * Lets the user narrow the purchase list by product and dates. The sheet's fields write straight
 * into the PurchaseFilter that the caller passes in, so the caller's object already holds the
 * choices when onApply or onClear runs. An empty search text is sent to the product look-up as
 * null.
 */
import { ProductLookups } from '../../../product/data/product_lookups';
import { FilterDateFields, FilterDateRange, openFilterSheet } from '../../../../core/widgets/filter_sheet';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { TextInputAction } from '../../../../core/widgets/text_input';
import type { ProductModelForDropDownSearch } from '../../../product/data/models/product_model';

/** The filter's choices: a product and a date range. */
export class PurchaseFilter extends FilterDateRange {
  product: ProductModelForDropDownSearch | null = null;

  choose(product: ProductModelForDropDownSearch | null): void {
    this.product = product;
  }

  /**
   * The product is the only field added here; the super call leaves the rest of the reset to the
   * date range.
   */
  override clear(): void {
    this.product = null;
    super.clear();
  }
}

/** Opens the filter sheet from the bottom; a tap outside does not close it. */
export function openPurchaseFilterSheet(filter: PurchaseFilter, actions: { onApply: () => void; onClear: () => void }): void {
  openFilterSheet({
    title: 'Filter Purchase',
    ...actions,
    fields: (changed) => (
      <>
        <KDropDownSearchBuilderWithTitle<ProductModelForDropDownSearch>
          title="Product"
          hintText="Select product"
          value={filter.product}
          onChanged={(item) => {
            // The filter is a plain object, so the write alone redraws nothing; changed() must
            // follow it.
            filter.choose(item);
            changed();
          }}
          asyncItems={(text) => ProductLookups.getDropDownProductList({ text: text || null })}
          itemAsString={(item) => item.text ?? ''}
          isFilterOnline
        />
        <FilterDateFields range={filter} startHint="Select" endHint="Select" endAction={TextInputAction.done} />
      </>
    ),
  });
}
