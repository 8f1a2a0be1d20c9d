import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { Status } from '../../../../../core/enums/status';
import { Debouncer } from '../../../../../core/helpers/debouncer';
import { hideKeyboard } from '../../../../../core/helpers/functions';
import { useBloc, useBlocState } from '../../../../../core/shared/bloc_react';
import { CustomAppBarWidget } from '../../../../../core/widgets/custom_app_bar_widget';
import { RefreshIndicatorWrapper } from '../../../../../core/widgets/refresh_indicator_wrapper';
import { useTextEditingController } from '../../../../../core/widgets/text_editing_controller';
import { GetSalesList, RefreshSalesList, SalesBloc, SearchSales, StopSalesList } from '../../../../sales/presentation/bloc/sales_bloc';
import { useIsShownPage } from '../../../../../core/routes/page_path';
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

  // The cards total every sale of the report, so after each reload its pages are loaded to the
  // end, one at a time, each under the reload's keys; only while the report is the page on screen.
  const isShown = useIsShownPage();
  // How this screen's loading stands; one object for the screen's whole life.
  const loads = useRef({ mounted: false, started: false, reloads: 0, loading: 0 });

  const loadOn = useCallback(async () => {
    const run = loads.current;
    run.loading++;
    try {
      for (;;) {
        const current = salesBloc.state;
        if (!run.mounted || !isShown() || current.status !== Status.success || current.hasReachedMax) return;
        await salesBloc.add(new GetSalesList());
        // Dropped (another load runs) or overtaken by a newer reload, which loads on by itself.
        if (salesBloc.state.list === current.list) return;
      }
    } finally {
      run.loading--;
    }
  }, [salesBloc, isShown]);

  const loadToEnd = useCallback(
    async (event: RefreshSalesList | SearchSales) => {
      const run = loads.current;
      const reload = ++run.reloads;
      run.loading++;
      try {
        await salesBloc.add(event);
      } finally {
        run.loading--;
      }
      if (reload === run.reloads) await loadOn();
    },
    [salesBloc, loadOn],
  );

  useEffect(() => {
    const run = loads.current;
    run.mounted = true;
    if (!run.started) {
      run.started = true;
      void loadToEnd(new RefreshSalesList());
    } else void loadOn();
    return () => {
      run.mounted = false;
      // Left: the request still out for this screen is called off (an effect run again keeps it).
      queueMicrotask(() => {
        if (!run.mounted && run.loading > 0) void salesBloc.add(new StopSalesList());
      });
    };
  }, [salesBloc, loadToEnd, loadOn]);

  // Back on screen (a page over it closed): the pages still missing load on.
  useIonViewDidEnter(() => void loadOn());

  const reloadSalesList = () => {
    if (search.text !== '') {
      Debouncer.cancel();
      search.clear();
      hideKeyboard();
    }
    void loadToEnd(new RefreshSalesList());
  };

  const openFilter = () => {
    const current = filter.current!;
    openSalesFilterSheet({
      title: 'Filter Master Report',
      filter: current,
      withProduct: false,
      onApply: () =>
        void loadToEnd(
          new SearchSales({ contactId: current.customer?.id, userId: current.user?.id, startDate: current.startDateText.text, endDate: current.endDateText.text }),
        ),
      onClear: () => {
        current.clear();
        void loadToEnd(new RefreshSalesList());
      },
    });
  };

  return (
    <IonPage className="master-sales-report-page">
      <CustomAppBarWidget
        title="Master Sales Report"
        controller={search}
        onSearch={() => void loadToEnd(new SearchSales({ text: search.text.trim() }))}
        onFilter={openFilter}
      />
      <RefreshIndicatorWrapper onRefresh={reloadSalesList}>
        <MasterSalesSummaryWidget state={state} />
        <SalesListView bloc={salesBloc} state={state} />
      </RefreshIndicatorWrapper>
    </IonPage>
  );
}
