import { Fragment, useCallback, useEffect, useRef, type Key, type ReactNode } from 'react';
import { Status } from '../enums/status';
import { BottomLoader } from '../widgets/bottom_loader';
import { FailureWidgetBuilder } from '../widgets/failure_widget_builder';
import { InfiniteScroll } from '../widgets/ionic_elements';
import { useIsShownPage } from '../routes/page_path';
import type { PagedList } from './paged_list';
import { VirtualPagedList, type VirtualRows } from './virtual_paged_list';

export interface PagedListViewProps<T> {
  list: PagedList<T, unknown>;
  /** Adds the bloc's next-page event; resolves when that load has finished. */
  onNextPage: () => Promise<void>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Shown while page 1 loads; a spinner by default. */
  loading?: ReactNode;
  /** Shown for an empty list. */
  emptyText?: string;
  /** Keeps only the rows near the screen in the page; for lists that grow long. */
  virtual?: VirtualRows;
  /** A failed load shows the failure placeholder in place of the rows already loaded. */
  failureReplacesList?: boolean;
}

/** How near the end, as a share of the view's height, the next page is asked; Ionic's default. */
const END_THRESHOLD = 0.15;

/** The element that scrolls: the IonContent around the list, else the list's parent. */
async function scrollElementOf(root: HTMLElement): Promise<HTMLElement | null> {
  const content = root.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement();
  return root.parentElement;
}

/**
 * A paged list inside the page's IonContent. Scrolling to the end asks for the next page; so does a
 * page that lands with the end in view, since no scroll would come to reach it.
 */
export function PagedListView<T>({ list, onNextPage, renderItem, itemKey, loading, emptyText, virtual, failureReplacesList }: PagedListViewProps<T>) {
  const rootRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ list, onNextPage });
  latest.current = { list, onNextPage };
  const pending = useRef(false);
  const mounted = useRef(false);
  const isShown = useIsShownPage();

  // An ask that came while a page was loading is answered once the load is over: the asker
  // looks again with that page in place, or the list would stop at the end of the screen.
  const askedMeanwhile = useRef<(() => void) | null>(null);
  const nextPage = useCallback(async () => {
    pending.current = true;
    try {
      await latest.current.onNextPage();
    } finally {
      pending.current = false;
      const again = askedMeanwhile.current;
      askedMeanwhile.current = null;
      if (mounted.current) again?.();
    }
  }, []);

  // Measured after each page has rendered; repeats until the screen is full or the list ends.
  const fillScreen = useCallback(async (): Promise<void> => {
    const root = rootRef.current;
    const { list: current } = latest.current;
    if (!root || pending.current || current.status !== Status.success || current.hasReachedMax) return;
    // A page kept hidden under another has no height to fill and asks for nothing.
    if (!isShown() || root.closest('.ion-page-hidden')) return;
    const scroller = await scrollElementOf(root);
    if (!scroller || !mounted.current || pending.current) return;
    // The end trigger only hears scrolls: a page landing with the end already in view (a search
    // typed while scrolled down, a screen left unfilled) is asked for here, by the trigger's rule.
    const trigger = root.nextElementSibling instanceof HTMLElement ? root.nextElementSibling.offsetHeight : 0;
    const beyondView = scroller.scrollHeight - trigger - scroller.scrollTop - scroller.clientHeight;
    if (beyondView > END_THRESHOLD * scroller.clientHeight) return;
    await nextPage();
    // Measure again only if the page landed; an ignored request changes nothing and would spin.
    if (mounted.current && latest.current.list !== current) await fillScreen();
  }, [nextPage, isShown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void fillScreen();
  }, [list.items.length, list.page, list.status, list.hasReachedMax, fillScreen]);

  const onInfinite = async (complete: () => Promise<void>) => {
    try {
      if (!pending.current && latest.current.list.canLoadMore) await nextPage();
    } finally {
      await complete();
    }
    if (mounted.current) await fillScreen();
  };

  // The virtual list asks while its spinner row is on screen; a failed page waits for a reload.
  const askNextPage = useCallback(
    (retry: () => void) => {
      const { list: current } = latest.current;
      if (pending.current) {
        askedMeanwhile.current = retry;
        return;
      }
      if (current.canLoadMore && current.status === Status.success) void nextPage();
    },
    [nextPage],
  );

  if (failureReplacesList && list.status === Status.failure) {
    return (
      <div ref={rootRef}>
        <FailureWidgetBuilder />
      </div>
    );
  }
  if (virtual && list.items.length > 0) {
    return <VirtualPagedList list={list} rows={virtual} renderItem={renderItem} itemKey={itemKey} askNextPage={askNextPage} scrollElement={scrollElementOf} />;
  }
  if (list.items.length === 0) {
    if (list.status === Status.loading || list.status === Status.initial) return <div ref={rootRef}>{loading ?? <BottomLoader />}</div>;
    return (
      <div ref={rootRef}>
        <FailureWidgetBuilder message={emptyText} />
      </div>
    );
  }
  return (
    <>
      <div ref={rootRef} className="paged-list">
        {list.items.map((item, index) => (
          <Fragment key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index)}</Fragment>
        ))}
      </div>
      {/* Stands at the end for as long as a further page exists, loading or not; it also gives the
          trigger the height without which it never fires. */}
      <InfiniteScroll disabled={list.hasReachedMax} onInfinite={(complete) => void onInfinite(complete)}>
        {!list.hasReachedMax && <BottomLoader />}
      </InfiniteScroll>
    </>
  );
}
