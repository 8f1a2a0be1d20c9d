/*
 * Shows the purchase returns held by the bloc, with a search over the loaded rows and a refresh
 * that starts the list again. Opening the page dispatches a refresh, the bloc's list state comes
 * back through the hook, and the paged list asks for further pages as it needs them. Typing goes
 * through the debouncer into a local filter, which never reaches the bloc. A tap on a row hands
 * over to the item widget, which gets the same bloc so that its dialog can delete.
 */
import { IonBackButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { hideKeyboard } from '../../../../core/helpers/functions';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KSearchField } from '../../../../core/widgets/k_search_field';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import { TextInputAction } from '../../../../core/widgets/text_input';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { GetPurchaseReturnList, PurchaseReturnBloc, RefreshPurchaseReturnList } from '../bloc/purchase_return_bloc';
import { PurchaseReturnItemBuilder } from '../widgets/purchase_return_item_builder';
import { filterPurchaseReturns } from '../widgets/purchase_return_texts';
import '../widgets/purchase_return.css';

/** The stored purchase returns, page by page; the search narrows the rows loaded so far. */
export default function PurchaseReturnPage() {
  const bloc = useBloc(PurchaseReturnBloc);
  const list = useBlocState(bloc, (state) => state.list);
  const search = useTextEditingController();
  // This screen's own pending search, which only it may drop.
  const [searchOwner] = useState(() => ({}));
  // The search in force, trimmed, which lags behind the text field by the debounce. Typing " padma
  // " ends as "padma", and typing spaces alone ends as an empty filter, which leaves the full list
  // and its paging in place.
  const [filter, setFilter] = useState('');

  useEffect(() => {
    // The list is shared: whatever another visit left in it, this one starts from page 1.
    void bloc.add(new RefreshPurchaseReturnList());
  }, [bloc]);

  // Runs only its cleanup, when the page goes away, so a search still waiting doesn't set the
  // filter of a page no longer shown.
  useEffect(() => () => Debouncer.cancel(searchOwner), [searchOwner]);

  const refreshPage = () => {
    // Tests the field and not the filter, because text typed a moment ago may not have reached the
    // filter yet and must be cleared as well.
    if (search.text !== '') {
      // A filter still waiting would otherwise narrow the list just asked for.
      Debouncer.cancel(searchOwner);
      hideKeyboard();
      search.clear();
      setFilter('');
    }
    // Outside the condition, so a refresh asks for the list whether or not a search was on.
    void bloc.add(new RefreshPurchaseReturnList());
  };

  // A search narrows the rows already loaded and asks for no page while it is on.
  const shown = useMemo(() => (filter === '' ? list : list.copyWith({ items: filterPurchaseReturns(list.items, filter), hasReachedMax: true })), [list, filter]);

  // A failure status takes the place of the whole list, rows already loaded included. The refresh
  // wrapper stays around both branches, so the user can still ask again from the failure view. A
  // row without an id is keyed by its position in the rows shown.
  return (
    <IonPage className="purchase-return-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Purchase Return List</IonTitle>
        </IonToolbar>
        <div className="purchase-return-search">
          <KSearchField
            controller={search}
            hintText="Search"
            textInputAction={TextInputAction.search}
            onChanged={() => Debouncer.run(() => setFilter(search.text.trim()), searchOwner)}
          />
        </div>
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={refreshPage}>
        {list.status === Status.failure ? (
          <FailureWidgetBuilder />
        ) : (
          <div className="purchase-return-list">
            <PagedListView
              list={shown}
              onNextPage={() => bloc.add(new GetPurchaseReturnList())}
              loading={
                <div tabIndex={0} role="region" aria-label="Purchase returns">
                  <ShimmerListViewBuilder itemCount={10} itemHeight={90} shrinkWrap />
                </div>
              }
              itemKey={(row, index) => row.id ?? `row-${index}`}
              renderItem={(row) => <PurchaseReturnItemBuilder bloc={bloc} row={row} />}
            />
          </div>
        )}
      </RefreshIndicatorWrapper>
    </IonPage>
  );
}
