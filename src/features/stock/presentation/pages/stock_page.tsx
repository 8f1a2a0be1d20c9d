/*
 * Shows the stock list with a debounced text search and a filter sheet, and turns user actions
 * into events on the shared StockBloc. Opening the page, scrolling, searching, filtering and
 * pulling to refresh each add an event; the rows come back through the bloc's list state, so the
 * page holds no rows itself. What the page does hold is the search controller, the sheet's open
 * flag and the choices last applied. The sheet edits its own draft of those choices and hands it
 * back only on Apply.
 */
import { IonBackButton, IonButtons, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { BrandLookups } from '../../../brand/data/brand_lookups';
import { CategoryLookups } from '../../../category/data/category_lookups';
import { SupplierLookups } from '../../../supplier/data/supplier_lookups';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { hideKeyboard } from '../../../../core/helpers/functions';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { kPrimaryColor } from '../../../../core/theme/colors';
import { KAssets } from '../../../../core/widgets/assets';
import { BottomSheetTitleBuilder } from '../../../../core/widgets/bottom_sheet_title_builder';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KButton, KOutlinedButton } from '../../../../core/widgets/k_button';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { KSearchField } from '../../../../core/widgets/k_search_field';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import type { BrandModel } from '../../../brand/data/models/brand_model';
import type { CategoryModel } from '../../../category/data/models/category_model';
import type { SupplierModelForDropDownSearch } from '../../../supplier/data/models/supplier_model_for_drop_down_search';
import { GetStockList, RefreshStockList, SearchStock, StockBloc } from '../bloc/stock_bloc';
import { StockItemBuilder } from '../widgets/stock_item_builder';
import '../widgets/stock.css';

/**
 * An absent key and a null both mean that nothing is chosen: reading the id with optional chaining
 * gives undefined in either case.
 */
interface Choices {
  category?: CategoryModel | null;
  brand?: BrandModel | null;
  supplier?: SupplierModelForDropDownSearch | null;
}

/**
 * Edits a draft of the filter, so a half-made selection never reaches the list. Each drop-down
 * replaces one key and spreads the rest, so choosing a brand keeps the category already picked.
 * Apply hands over the whole draft, while Clear leaves the resetting to the page.
 */
function FilterSheet({ open, choices, onClose, onApply, onClear }: { open: boolean; choices: Choices; onClose: () => void; onApply: (c: Choices) => void; onClear: () => void }) {
  // The initial value counts only for the first render. The component stays mounted while the
  // sheet is closed, so onWillPresent copies the applied choices in again at each opening; without
  // that, a draft that was not applied would reappear.
  const [shown, setShown] = useState<Choices>(choices);
  // A tap on the backdrop does not close the sheet. onDidDismiss runs however the modal goes away,
  // which brings the page's open flag back to false so that the Filter button can open it again.
  return (
    <IonModal isOpen={open} backdropDismiss={false} onWillPresent={() => setShown(choices)} onDidDismiss={onClose} className="stock-filter-sheet" aria-label="Filter Stock">
      <div className="stock-sheet">
        <BottomSheetTitleBuilder title="Filter Stock" />
        <KDropDownSearchBuilderWithTitle<CategoryModel>
          title="Category"
          hintText="Select category"
          value={shown.category}
          onChanged={(category) => setShown((c) => ({ ...c, category }))}
          asyncItems={(text) => CategoryLookups.getCategoryList({ text: text === '' ? undefined : text, isOtherCategoryIncluded: true })}
          itemAsString={(c) => c.categoryName ?? ''}
          isFilterOnline
        />
        <KDropDownSearchBuilderWithTitle<BrandModel>
          title="Brand"
          hintText="Select brand"
          value={shown.brand}
          onChanged={(brand) => setShown((c) => ({ ...c, brand }))}
          asyncItems={(text) => BrandLookups.getBrandList({ text })}
          itemAsString={(b) => b.brandName ?? ''}
          isFilterOnline
        />
        <KDropDownSearchBuilderWithTitle<SupplierModelForDropDownSearch>
          title="Supplier"
          hintText="Select supplier"
          value={shown.supplier}
          onChanged={(supplier) => setShown((c) => ({ ...c, supplier }))}
          asyncItems={(text) => SupplierLookups.getSupplierList({ text })}
          itemAsString={(s) => s.text ?? ''}
          isFilterOnline
        />
        <div className="stock-sheet-actions">
          <KOutlinedButton borderColor={kPrimaryColor} onPressed={onClear}>Clear</KOutlinedButton>
          <KButton onPressed={() => onApply(shown)}>Apply</KButton>
        </div>
      </div>
    </IonModal>
  );
}

/** The stock of every product, page by page, with a text search and a filter sheet. */
export default function StockPage() {
  const stockBloc = useBloc(StockBloc);
  const list = useBlocState(stockBloc, (state) => state.list);
  const search = useTextEditingController();
  const [filterOpen, setFilterOpen] = useState(false);
  // The filter last applied, kept so that the sheet can show it again on reopening. It is not what
  // loads the list; the SearchStock event carries the ids.
  const [choices, setChoices] = useState<Choices>({});

  // Runs after mounting and again only if the bloc instance changes. The bloc outlives the page,
  // so its state may already hold rows from an earlier visit.
  useEffect(() => {
    // A kept plain list continues; kept search rows would show under an empty field, so they start over.
    void stockBloc.add(stockBloc.state.isSearchResult ? new RefreshStockList() : new GetStockList());
  }, [stockBloc]);

  // The text is read inside the debounced callback, not at the keystroke, so the search uses what
  // the field holds when the callback runs. Typing " rice " searches for "rice".
  const onSearchChanged = () => Debouncer.run(() => void stockBloc.add(new SearchStock(search.text.trim())));

  // Pull to refresh starts the plain list again, so a remaining search text is removed first;
  // otherwise the field would name a search that the rows no longer follow.
  const reloadStockList = () => {
    if (search.text !== '') {
      search.clear();
      hideKeyboard();
    }
    // Returned, unlike the other events here, so that the refresh wrapper receives the result of
    // the add and can wait for it.
    return stockBloc.add(new RefreshStockList());
  };

  // Stores the draft as the applied filter before closing, so the next opening of the sheet starts
  // from it.
  const applyFilterMethod = (chosen: Choices) => {
    setChoices(chosen);
    // The arguments go by position: text, brand, category, supplier. Brand comes before category
    // here, the reverse of the order in Choices and on the sheet. With only brand 7 chosen, the
    // call is SearchStock(undefined, 7, undefined, undefined).
    void stockBloc.add(new SearchStock(undefined, chosen.brand?.id, chosen.category?.id, chosen.supplier?.id));
    setFilterOpen(false);
  };

  const clearFilterMethod = () => {
    setChoices({});
    setFilterOpen(false);
    void stockBloc.add(new RefreshStockList());
  };

  // A failed list is replaced inside the refresh wrapper, so pulling down can still reload it. Row
  // keys fall back to the index with a letter in front: a row without an id at index 3 gets "i3",
  // which cannot clash with a row whose id is 3.
  return (
    <IonPage className="stock-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Stocks</IonTitle>
        </IonToolbar>
        <div className="stock-search-strip">
          <KSearchField controller={search} hintText="Search" onChanged={onSearchChanged} />
          <button type="button" className="stock-filter-button" aria-label="Filter" onClick={() => setFilterOpen(true)}>
            <img src={KAssets.filter} alt="" />
          </button>
        </div>
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={reloadStockList}>
        {list.status === Status.failure ? (
          <FailureWidgetBuilder />
        ) : (
          <div className="stock-list">
            <PagedListView
              list={list}
              onNextPage={() => stockBloc.add(new GetStockList())}
              loading={<ShimmerListViewBuilder itemCount={10} itemHeight={80} />}
              itemKey={(row, index) => row.id ?? `i${index}`}
              renderItem={(row) => <StockItemBuilder stock={row} />}
            />
          </div>
        )}
      </RefreshIndicatorWrapper>
      <FilterSheet open={filterOpen} choices={choices} onClose={() => setFilterOpen(false)} onApply={applyFilterMethod} onClear={clearFilterMethod} />
    </IonPage>
  );
}
