/*
 * Turns the user's actions on the sales list into events for one SalesBloc and draws the state
 * that comes back. Search, filter and refresh each start the list again, while SalesListView asks
 * for further pages itself. A text search and a filter are separate queries: each sends its own
 * values and leaves the other's keys empty.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { hideKeyboard } from '../../../../core/helpers/functions';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { RefreshSalesList, SalesBloc, SearchSales } from '../bloc/sales_bloc';
import { openSalesFilterSheet } from '../widgets/open_filter_sheet';
import { SalesFilter } from '../widgets/sales_filter_sheet';
import { SalesListView } from '../widgets/sales_list_view';

/** The recorded sales: search, filter, pull to refresh, and a tap opens the invoice. */
export default function SalesListPage() {
  const salesBloc = useBloc(SalesBloc);
  const state = useBlocState(salesBloc);
  const search = useTextEditingController();
  // Kept in a ref so the choices survive redraws and reopening the sheet; the line below makes the
  // object once, where an argument to useRef would be built on each render.
  const filter = useRef<SalesFilter | null>(null);
  filter.current ??= new SalesFilter();

  useEffect(() => {
    // The list is shared: whatever another screen left in it, this one starts from page 1.
    void salesBloc.add(new RefreshSalesList());
  }, [salesBloc]);

  const reloadSalesList = () => {
    if (search.text !== '') {
      // A search still waiting would otherwise replace the list just asked for.
      Debouncer.cancel();
      search.clear();
      hideKeyboard();
    }
    void salesBloc.add(new RefreshSalesList());
  };

  const openFilter = () => {
    const current = filter.current!;
    openSalesFilterSheet({
      title: 'Filter Sales',
      filter: current,
      withProduct: true,
      // Runs when the sheet is applied, so it reads the choices as they are then, from the same
      // object the fields write to. A customer with id 7 is sent as contact_id "7"; with no
      // customer, the undefined id becomes null in the event and an empty text in the query.
      onApply: () =>
        void salesBloc.add(
          new SearchSales({
            contactId: current.customer?.id,
            productId: current.product?.id,
            userId: current.user?.id,
            startDate: current.startDateText.text,
            endDate: current.endDateText.text,
          }),
        ),
      onClear: () => {
        current.clear();
        void salesBloc.add(new RefreshSalesList());
      },
    });
  };

  return (
    <IonPage className="sales-list-page">
      <CustomAppBarWidget
        title="Sales List"
        controller={search}
        onSearch={() => void salesBloc.add(new SearchSales({ text: search.text.trim() }))}
        onFilter={openFilter}
      />
      <RefreshIndicatorWrapper onRefresh={reloadSalesList}>
        <SalesListView bloc={salesBloc} state={state} />
      </RefreshIndicatorWrapper>
    </IonPage>
  );
}
