/*
 * Draws the purchase list held by a PurchaseBloc and turns each gesture into an event on that
 * bloc: search, filter, refresh and the next page all go through bloc.add, and the page redraws
 * from the bloc's state. What the page keeps for itself is the search text and the filter, and
 * refreshPage empties both before it asks for the list again. The same bloc is handed to the cards
 * and to the add page, so what they do reaches this list.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Status } from '../../../../core/enums/status';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { hideKeyboard } from '../../../../core/helpers/functions';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { Fab, FabButton } from '../../../../core/widgets/ionic_elements';
import { PermissionBasedWidget } from '../../../../core/widgets/permission_based_widget';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { GetPurchaseList, PurchaseBloc, RefreshPurchaseList, SearchPurchase } from '../bloc/purchase_bloc';
import { openPurchaseFilterSheet, PurchaseFilter } from '../widgets/purchase_filter_sheet';
import { PurchaseItemBuilder } from '../widgets/purchase_item_builder';
import { PurchaseAddUpdatePageArguments } from './purchase_add_update_page_arguments';
import '../widgets/purchase.css';

/** The purchases: search, filter by product and dates, pull to refresh, add, and details per card. */
export default function PurchasePage() {
  const bloc = useBloc(PurchaseBloc);
  const state = useBlocState(bloc);
  const search = useTextEditingController();
  const filter = useRef<PurchaseFilter | null>(null);
  // Built on the first draw only; as an argument of useRef a new filter would be made on every
  // draw and thrown away. The ref keeps the picked product and dates between openings of the
  // sheet, and changing them does not redraw the page.
  filter.current ??= new PurchaseFilter();

  useEffect(() => {
    // The list is shared: whatever another screen left in it, this one starts from page 1.
    void bloc.add(new RefreshPurchaseList());
  }, [bloc]);

  const refreshPage = () => {
    if (search.text !== '') {
      // A search still waiting would otherwise replace the list just asked for.
      Debouncer.cancel();
      hideKeyboard();
      search.clear();
    }
    // Outside the if, because a filter can be set while the search box is empty.
    filter.current!.clear();
    return bloc.add(new RefreshPurchaseList());
  };

  // The sheet edits the very object in the ref, so onApply reads the values as they stand when
  // Apply is pressed, not when the sheet was opened.
  const openFilter = () => {
    const current = filter.current!;
    openPurchaseFilterSheet(current, {
      // Without a picked product the id is undefined, while the dates go as the text of their
      // fields. The search text is not part of this event, just as the app bar's search sends no
      // filter.
      onApply: () => void bloc.add(new SearchPurchase({ productId: current.product?.id, startDate: current.startDateText.text, endDate: current.endDateText.text })),
      onClear: () => void refreshPage(),
    });
  };

  return (
    <IonPage className="purchase-page">
      <CustomAppBarWidget title="Purchase List" controller={search} onSearch={() => void bloc.add(new SearchPurchase({ search: search.text.trim() }))} onFilter={openFilter} />
      <RefreshIndicatorWrapper onRefresh={refreshPage}>
        {state.status === Status.failure ? (
          <FailureWidgetBuilder />
        ) : (
          <div className="purchase-list">
            <PagedListView
              list={state.list}
              onNextPage={() => bloc.add(new GetPurchaseList())}
              loading={
                <div tabIndex={0} role="region" aria-label="Purchases">
                  <ShimmerListViewBuilder itemCount={10} itemHeight={90} shrinkWrap />
                </div>
              }
              renderItem={(purchase) => <PurchaseItemBuilder bloc={bloc} purchase={purchase} />}
              itemKey={(purchase, index) => purchase.id ?? `row-${index}`}
            />
          </div>
        )}
      </RefreshIndicatorWrapper>
      <PermissionBasedWidget permissions={['purchase', 'purchase.create']}>
        <Fab slot="fixed" vertical="bottom" horizontal="end">
          <FabButton aria-label="Add purchase" onClick={() => void NavigationService.pushNamed('/purchase-add-update', { arguments: new PurchaseAddUpdatePageArguments(bloc) })}>
            <IonIcon icon={add} aria-hidden="true" />
          </FabButton>
        </Fab>
      </PermissionBasedWidget>
    </IonPage>
  );
}
