import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PagedList } from '../../../../core/shared/paged_list';
import type { ProductModel } from '../../../product/data/models/product_model';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { ShimmerGridViewBuilder } from '../../../../core/widgets/shimmer_grid_view_builder';
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import type { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { GetProductList } from '../../../product/presentation/bloc/product_event';
import type { ProductPickers } from '../services/product_item_service';
import { rememberedCardPairs } from './card_pairs';
import { DrawQueue } from './draw_queue';
import { HomeProductItemBuilder } from './home_product_item_builder';

interface Props {
  productBloc: ProductBloc;
  cartCubit: CartCubit;
  pickers: ProductPickers;
}

/**
 * Rows drawn with the grid itself: the first cards are the ones waited for, and on a slow phone
 * each further row held them back by a frame's worth. The rest of the screen fills in the next
 * frames, a row or more each.
 */
const rowsAtOnce = 2;

interface RowProps extends Omit<Props, 'productBloc'> {
  pair: ProductModel[];
  /** Where rows wait to be drawn; null draws at once. */
  queue: DrawQueue | null;
}

/**
 * A row of two cards. One that comes on screen after the grid's first drawing waits its turn in
 * the queue, holding the cards' place meanwhile.
 */
const HomeGridRow = memo(function HomeGridRow({ pair, queue, cartCubit, pickers }: RowProps) {
  const [drawn, setDrawn] = useState(queue === null);
  useEffect(() => {
    if (drawn || !queue) return;
    return queue.add(() => setDrawn(true));
  }, [drawn, queue]);
  return (
    <div className="home-grid-row">
      {pair.map((product, i) =>
        drawn ? (
          <HomeProductItemBuilder key={product.id ?? i} product={product} cartCubit={cartCubit} pickers={pickers} />
        ) : (
          <div key={product.id ?? i} className="home-card-slot" aria-hidden="true" />
        ),
      )}
    </div>
  );
});

/**
 * Two columns of product cards on the page's own scroll; only the rows near the screen are in the
 * page. The next page is asked for at the end, and while page 1 leaves the screen unfilled.
 */
export function HomeProductGridViewBuilder({ productBloc, cartCubit, pickers }: Props) {
  const list = useBlocState(productBloc, (state) => state.list);
  const onNextPage = useCallback(() => productBloc.add(new GetProductList()), [productBloc]);
  // Rows of two cards: the list under the grid stays one column, so its end row is always below the last cards.
  const [pairsOf] = useState(() => rememberedCardPairs<ProductModel>());
  const rows = useMemo(
    () => new PagedList<ProductModel[], unknown>(list.query, pairsOf(list.items), list.page, list.hasReachedMax, list.status, list.message),
    [list, pairsOf],
  );
  // The grid's first rows come at once; the rows below them, and every later one, queue.
  const [queue] = useState(() => new DrawQueue());
  const firstDrawn = useRef(false);
  useLayoutEffect(() => {
    if (rows.items.length > 0) firstDrawn.current = true;
  }, [rows]);
  useEffect(() => () => queue.close(), [queue]);
  return (
    <PagedListView
      list={rows}
      onNextPage={onNextPage}
      failureReplacesList
      virtual={{ estimateSize: 195, gap: 5 }}
      loading={<ShimmerGridViewBuilder itemCount={10} crossAxisCount={2} childAspectRatio={5 / 6} spacing={5} />}
      itemKey={(pair, index) => pair[0]?.id ?? `row-${index}`}
      renderItem={(pair, index) => <HomeGridRow pair={pair} queue={firstDrawn.current || index >= rowsAtOnce ? queue : null} cartCubit={cartCubit} pickers={pickers} />}
    />
  );
}
