/*
 * Shows the product list held by the ProductBloc and turns user actions into events for it: typing
 * sends a delayed SearchProduct, reaching the end sends GetProductList, and opening or pulling
 * down sends RefreshProductList. The page keeps only the search text and an owner object for its
 * pending search; the products and their paging live in the bloc's list state. A pending search
 * has to be cancelled before a refresh and on leaving, since it would otherwise still reach the
 * shared bloc.
 */
import { IonBackButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { KSearchField } from '../../../../core/widgets/k_search_field';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { PermissionBasedWidget } from '../../../../core/widgets/permission_based_widget';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { ProductBloc } from '../bloc/product_bloc';
import { GetProductList, RefreshProductList, SearchProduct } from '../bloc/product_event';
import { ProductItemBuilder } from '../widgets/product_item_builder';
import { ProductAddUpdatePageArguments } from './product_add_update_page_arguments';
import '../widgets/product_widgets.css';

/** The catalogue: the shared product list, searched, paged and refreshed. */
export default function ProductPage() {
  const productBloc = useBloc(ProductBloc);
  // Selects the list alone, as that is the one part of the bloc's state this page draws.
  const list = useBlocState(productBloc, (state) => state.list);
  const search = useTextEditingController();
  // This screen's own pending search, which only it may drop.
  const [searchOwner] = useState(() => ({}));

  useEffect(() => {
    // Every opening starts from page 1 of all products, whatever the selling screen showed.
    void productBloc.add(new RefreshProductList());
    // Without this a search typed just before leaving could still fire and filter the shared list
    // for another screen.
    return () => Debouncer.cancel(searchOwner);
  }, [productBloc, searchOwner]);

  // The search is trimmed when it is sent, so " tea " searches for "tea" while the field keeps
  // what was typed. Clearing the field by hand sends an empty search text.
  const onSearchChanged = (text: string) => Debouncer.run(() => void productBloc.add(new SearchProduct(text.trim())), searchOwner);

  // Pull-to-refresh also resets the search. The pending search is dropped first, then the field is
  // emptied, and the reload comes last, so the field and the list both start over together.
  const reloadProductList = async () => {
    // A search still waiting would filter by text no longer in the field.
    Debouncer.cancel(searchOwner);
    // The field is cleared and focus removed only if there was text, so a refresh with an empty
    // field leaves the focus where it is.
    if (search.text !== '') {
      search.clear();
      (document.activeElement as HTMLElement | null)?.blur();
    }
    // Awaited so that the promise given to the refresh indicator stays pending until the bloc's
    // add call has settled.
    await productBloc.add(new RefreshProductList());
  };

  // Memoized so that the list view receives the same callback on each render as long as the bloc
  // is the same. The promise from add is returned to the caller.
  const onNextPage = useCallback(() => productBloc.add(new GetProductList()), [productBloc]);

  // A product without an id is keyed by its row, such as "row-3". The add button passes this
  // page's bloc and no product id, which opens the wizard for a new product and lets it write
  // through the bloc this list is drawn from.
  return (
    <IonPage className="product-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Products</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <KSearchField controller={search} hintText="Search product" onChanged={onSearchChanged} />
        </IonToolbar>
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={reloadProductList}>
        <div className="product-list-body">
          <PagedListView
            list={list}
            onNextPage={onNextPage}
            failureReplacesList
            virtual={{ estimateSize: 70, gap: 6 }}
            loading={<ShimmerListViewBuilder itemCount={10} itemHeight={70} />}
            itemKey={(product, index) => product.id ?? `row-${index}`}
            renderItem={(product) => <ProductItemBuilder productBloc={productBloc} product={product} />}
          />
        </div>
        <PermissionBasedWidget permissions={['product', 'product.create']}>
          {/* A plain button: Ionic's floating button would land in the first bundle. */}
          <button
            type="button"
            className="product-add-button"
            aria-label="Add product"
            onClick={() => void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(productBloc) })}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </PermissionBasedWidget>
      </RefreshIndicatorWrapper>
    </IonPage>
  );
}
