/*
 * Checks when the first page of products is asked for ahead, and that the selling screen can take
 * that ask only once. A small fake stands in for the product bloc, and the feature registry and
 * the stored token are mocked. The ask is remembered in a module variable that outlives a test, so
 * each test ends by taking it, which also clears it for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { Features } from '../../../../core/features/feature_registry';
import { LocalStorage } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import type { BlocReader } from '../../../../core/shared/bloc_react';
import { PagedList } from '../../../../core/shared/paged_list';
import type { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { RefreshProductList } from '../../../product/presentation/bloc/product_event';
import { askFirstPageAhead, takeFirstPageAskedAhead } from './selling_warm_up';

/** A product bloc as far as the warm-up reads it: the list's status and the asks. */
function fakeBloc(status: Status = Status.initial) {
  // The empty query matters: a list narrowed by text, category or brand would make the take return
  // false for another reason. `add` leaves the status as it is.
  return { state: { list: new PagedList({}, [], 0, false, status) }, add: vi.fn(() => Promise.resolve()) };
}

/**
 * Returns the fake for whichever bloc class is asked for.
 */
const readerOf = (bloc: ReturnType<typeof fakeBloc>): BlocReader => (() => bloc) as unknown as BlocReader;
const asBloc = (bloc: ReturnType<typeof fakeBloc>) => bloc as unknown as ProductBloc;

beforeEach(() => {
  vi.spyOn(Features, 'ensure').mockResolvedValue();
  vi.spyOn(LocalStorage, 'getData').mockReturnValue('token');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('askFirstPageAhead', () => {
  it('asks once the product feature is in, and the selling screen takes that ask once', async () => {
    const bloc = fakeBloc();
    await askFirstPageAhead(readerOf(bloc), new AbortController().signal);
    expect(Features.ensure).toHaveBeenCalledWith(['product']);
    expect(bloc.add).toHaveBeenCalledExactlyOnceWith(expect.any(RefreshProductList));
    expect(takeFirstPageAskedAhead(asBloc(bloc))).toBe(true);
    // The first take has cleared the memory, so a second mount of the selling screen would have to
    // ask for itself.
    expect(takeFirstPageAskedAhead(asBloc(bloc))).toBe(false);
  });

  // The blocs come from functions because these must run inside the test: the stale-session row
  // overrides the token there, after beforeEach has set it.
  it.each([
    ['the asking screen has gone', () => fakeBloc(), true],
    ['the session was found stale meanwhile', () => (vi.mocked(LocalStorage.getData).mockReturnValue(undefined), fakeBloc()), false],
    ['a selling screen has asked already', () => fakeBloc(Status.loading), false],
  ] as const)('asks nothing when %s, and leaves the selling screen to ask', async (_name, make, aborted) => {
    const bloc = make();
    const gone = new AbortController();
    // Aborted before the call, yet still noticed, since the signal is read only after the feature
    // has been waited for.
    if (aborted) gone.abort();
    await askFirstPageAhead(readerOf(bloc), gone.signal);
    expect(bloc.add).not.toHaveBeenCalled();
    expect(takeFirstPageAskedAhead(asBloc(bloc))).toBe(false);
  });

  it('a session that ends before the selling screen takes the ask leaves nothing to take', async () => {
    const bloc = fakeBloc();
    await askFirstPageAhead(readerOf(bloc), new AbortController().signal);
    SessionEvents.sessionEnded();
    // The fake's status is still initial and its query empty, so only the cleared memory can make
    // this false.
    expect(takeFirstPageAskedAhead(asBloc(bloc))).toBe(false);
  });
});
