import { Status } from '../../../../core/enums/status';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import { GetSalesList, type SalesBloc, type SalesState } from '../bloc/sales_bloc';
import { SalesItemBuilder } from './sales_item_builder';

/** The shared sales list as its state stands: placeholder, failure, empty or the rows. */
export function SalesListView({ bloc, state }: { bloc: SalesBloc; state: SalesState }) {
  // A failure replaces the rows, even those loaded before it.
  if (state.status === Status.failure) return <FailureWidgetBuilder />;
  return (
    <div className="sales-list">
      <PagedListView
        list={state.list}
        onNextPage={() => bloc.add(new GetSalesList())}
        loading={
          // The bars overflow the screen: keyboard users must still reach the scrolling area.
          <div tabIndex={0} role="region" aria-label="Sales">
            <ShimmerListViewBuilder itemCount={10} itemHeight={90} shrinkWrap />
          </div>
        }
        renderItem={(sale) => <SalesItemBuilder sale={sale} />}
        itemKey={(sale, index) => sale.id ?? `row-${index}`}
      />
    </div>
  );
}
