import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Status } from '../../../../../core/enums/status';
import { Debouncer } from '../../../../../core/helpers/debouncer';
import { hideKeyboard } from '../../../../../core/helpers/functions';
import { useBloc, useBlocState } from '../../../../../core/shared/bloc_react';
import { CustomAppBarWidget } from '../../../../../core/widgets/custom_app_bar_widget';
import { RefreshIndicatorWrapper } from '../../../../../core/widgets/refresh_indicator_wrapper';
import { useTextEditingController } from '../../../../../core/widgets/text_editing_controller';
import { GetSalesList, RefreshSalesList, SalesBloc, SearchSales } from '../../../../sales/presentation/bloc/sales_bloc';
import { openSalesFilterSheet } from '../../../../sales/presentation/widgets/open_filter_sheet';
import { SalesFilter } from '../../../../sales/presentation/widgets/sales_filter_sheet';
import { SalesListView } from '../../../../sales/presentation/widgets/sales_list_view';
import { MasterSalesSummaryWidget } from '../widgets/master_sales_summary_widget';

/** The sales under four cards that total the whole report. */
export default function MasterSalesReportPage() {
  const salesBloc = useBloc(SalesBloc);
  const state = useBlocState(salesBloc);
  const search = useTextEditingController();
  const filter = useRef<SalesFilter | null>(null);
  filter.current ??= new SalesFilter();

  useEffect(() => {
    void salesBloc.add(new RefreshSalesList());
  }, [salesBloc]);

  // The cards total every sale of the report, so its pages are loaded to the end, one at a time.
  const { status, hasReachedMax, pageNumber } = state;
  useEffect(() => {
    const current = salesBloc.state;
    if (current.status === Status.success && !current.hasReachedMax) void salesBloc.add(new GetSalesList());
  }, [salesBloc, status, hasReachedMax, pageNumber]);

  const reloadSalesList = () => {
    if (search.text !== '') {
      Debouncer.cancel();
      search.clear();
      hideKeyboard();
    }
    void salesBloc.add(new RefreshSalesList());
  };

  const openFilter = () => {
    const current = filter.current!;
    openSalesFilterSheet({
      title: 'Filter Master Report',
      filter: current,
      withProduct: false,
      onApply: () =>
        void salesBloc.add(
          new SearchSales({ contactId: current.customer?.id, userId: current.user?.id, startDate: current.startDateText.text, endDate: current.endDateText.text }),
        ),
      onClear: () => {
        current.clear();
        void salesBloc.add(new RefreshSalesList());
      },
    });
  };

  return (
    <IonPage className="master-sales-report-page">
      <CustomAppBarWidget
        title="Master Sales Report"
        controller={search}
        onSearch={() => void salesBloc.add(new SearchSales({ text: search.text.trim() }))}
        onFilter={openFilter}
      />
      <RefreshIndicatorWrapper onRefresh={reloadSalesList}>
        <MasterSalesSummaryWidget state={state} />
        <SalesListView bloc={salesBloc} state={state} />
      </RefreshIndicatorWrapper>
    </IonPage>
  );
}
