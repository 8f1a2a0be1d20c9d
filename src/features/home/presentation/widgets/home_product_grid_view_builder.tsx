import { useCallback } from 'react';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { ShimmerGridViewBuilder } from '../../../../core/widgets/shimmer_grid_view_builder';
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import type { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { GetProductList } from '../../../product/presentation/bloc/product_event';
import type { ProductPickers } from '../services/product_item_service';
import { HomeProductItemBuilder } from './home_product_item_builder';

interface Props {
  productBloc: ProductBloc;
  cartCubit: CartCubit;
  pickers: ProductPickers;
}

/**
 * Two columns of product cards on the page's own scroll; only the rows near the screen are in the
 * page. The next page is asked for at the end, and while page 1 leaves the screen unfilled.
 */
export function HomeProductGridViewBuilder({ productBloc, cartCubit, pickers }: Props) {
  const list = useBlocState(productBloc, (state) => state.list);
  const onNextPage = useCallback(() => productBloc.add(new GetProductList()), [productBloc]);
  return (
    <PagedListView
      list={list}
      onNextPage={onNextPage}
      failureReplacesList
      virtual={{ estimateSize: 190, gap: 5, lanes: 2 }}
      loading={<ShimmerGridViewBuilder itemCount={10} crossAxisCount={2} childAspectRatio={5 / 6} spacing={5} />}
      itemKey={(product, index) => product.id ?? `cell-${index}`}
      renderItem={(product) => (
        <div style={{ padding: '0 2.5px' }}>
          <HomeProductItemBuilder product={product} cartCubit={cartCubit} pickers={pickers} />
        </div>
      )}
    />
  );
}
