import { useEffect, useRef, useState } from 'react';
import { Features } from '../../../../core/features/feature_registry';
import { Status } from '../../../../core/enums/status';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import { useBloc } from '../../../../core/shared/bloc_react';
import { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { RefreshProductList } from '../../../product/presentation/bloc/product_event';
import { GetUserAhead, ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';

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

/** Asks for the first page once the product feature is registered. */
function FirstPageAhead() {
  const productBloc = useBloc(ProductBloc);
  // Asked once per mount, also when a development build runs the effect a second time.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The user's load may have found the session stale meanwhile (a 401 removes the token).
    if (LocalStorage.getData(LocalStorageKey.token) === undefined) return;
    askedAhead = productBloc;
    void productBloc.add(new RefreshProductList());
    // A session that ends first (a 401 on these very loads) leaves nothing to take.
    const stop = SessionEvents.onSessionEnded(() => {
      askedAhead = null;
      stop();
    });
  }, [productBloc]);
  return null;
}

/** The first page's ask, once the selling screen's features are registered (a screen of another feature mounts this). */
function FirstPageWhenRegistered() {
  const [registered, setRegistered] = useState(() => Features.isRegistered('home'));
  useEffect(() => {
    if (!registered) void Features.ensure(['home']).then(() => setRegistered(true));
  }, [registered]);
  return registered ? <FirstPageAhead /> : null;
}

/**
 * Asks for what the selling screen shows first, the user (whose names it needs) and the first
 * page of products, while the screen before it still shows; the screen then reads these loads.
 * `then` runs once the user's request has gone. Mounted only with a session token stored.
 */
export default function SellingWarmUp({ then }: { then?: () => void }) {
  const profileBloc = useBloc(ProfileBloc);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void profileBloc.add(new GetUserAhead());
    then?.();
  }, [profileBloc, then]);
  return <FirstPageWhenRegistered />;
}
