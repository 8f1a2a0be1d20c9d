import { Features } from '../../../../core/features/feature_registry';
import { Status } from '../../../../core/enums/status';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import type { BlocReader } from '../../../../core/shared/bloc_react';
import { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { RefreshProductList } from '../../../product/presentation/bloc/product_event';

/** The bloc whose first page of all products was asked for ahead, until the selling screen takes it. */
let askedAhead: ProductBloc | null = null;

/**
 * Whether the selling screen may show the page asked for ahead instead of asking again; true once.
 * A failed page (a stale session), or a list narrowed since, is asked for anew.
 */
export function takeFirstPageAskedAhead(bloc: ProductBloc): boolean {
  const asked = askedAhead === bloc;
  askedAhead = null;
  const { status, query } = bloc.state.list;
  return asked && status !== Status.failure && query.text === undefined && query.categoryId === undefined && query.brandId === undefined;
}

/**
 * Asks for the selling screen's first page of products while the screen before it still shows
 * (with a session token stored); the screen then reads that load. Only the product feature is
 * waited for, and the ask is made as soon as it is registered: waiting for the selling screen's
 * other features, or for a drawing, would hold the request back behind the dashboard's code.
 * Nothing is asked once `signal` has aborted (the asking screen has gone).
 */
export async function askFirstPageAhead(read: BlocReader, signal: AbortSignal): Promise<void> {
  await Features.ensure(['product']);
  // The user's load may have found the session stale meanwhile (a 401 removes the token).
  if (signal.aborted || LocalStorage.getData(LocalStorageKey.token) === undefined) return;
  const productBloc = read(ProductBloc);
  // A selling screen that came first has asked for its page itself.
  if (productBloc.state.list.status !== Status.initial) return;
  askedAhead = productBloc;
  void productBloc.add(new RefreshProductList());
  // A session that ends first (a 401 on these very loads) leaves nothing to take.
  const stop = SessionEvents.onSessionEnded(() => {
    askedAhead = null;
    stop();
  });
}
