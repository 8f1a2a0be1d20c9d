/*
 * Renders PagedListView in jsdom against scripted pages and checks which page numbers it asks for
 * when no scroll event ever comes. Harness keeps the PagedList in state and answers each ask from
 * `answers`, while Scroller fakes the three sizes that the view's end-of-list measurement reads.
 * The table compares the recorded asks and the rendered text, and a separate test covers the empty
 * and loading states.
 */
import { act, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Status } from '../enums/status';
import { render } from '../../test/render';
import { PagedList, type Page } from './paged_list';
import { PagedListView } from './paged_list_view';

/** A list holder standing in for the bloc: each next page lands the following answer, or fails. */
function Harness({ answers, onAsk }: { answers: (Page<string> | 'fail')[]; onAsk: (page: number) => void }) {
  // Page 1 is in place from the first render, so `answers[0]` has to be a page: the cast would
  // hide a 'fail' there.
  const [list, setList] = useState(() => new PagedList<string, unknown>(null).withPage(1, answers[0] as Page<string>));
  const onNextPage = async () => {
    const number = list.page + 1;
    onAsk(number);
    // Lets the answer land in a later microtask, as a real load would, not inside the call that
    // asked for it.
    await Promise.resolve();
    // Pages count from 1 and the array from 0, so page 2 reads `answers[1]`. An ask past the end
    // finds undefined and lands as a failure.
    const answer = answers[number - 1];
    setList((current) => (answer === 'fail' || answer === undefined ? current.failed('Server Error!') : current.withPage(number, answer)));
  };
  return <PagedListView list={list} onNextPage={onNextPage} renderItem={(item) => <p>{item}</p>} />;
}

/** The scrolling element around the list, with the heights a browser would report (jsdom has no layout). */
function Scroller({ contentHeight, scrollTop, children }: { contentHeight: number; scrollTop: number; children: ReactNode }) {
  const measure = (element: HTMLDivElement | null) => {
    if (!element) return;
    // Own properties shadow the prototype's getters on this one element; `configurable` lets the
    // ref callback run again on it without throwing.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => contentHeight });
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => scrollTop });
    // With a view of 500 the view asks once at most 75 (0.15 × 500) is left below: content of 1000
    // leaves 500 at scrollTop 0, so no ask, but 0 at scrollTop 500.
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 500 });
  };
  return <div ref={measure}>{children}</div>;
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const more = (...items: string[]): Page<string> => ({ items, hasNext: true });
const last = (...items: string[]): Page<string> => ({ items, hasNext: false });

describe('PagedListView filling the screen', () => {
  it.each<[string, number, number, (Page<string> | 'fail')[], number[], string]>([
    ['a short first page asks for pages until the list ends', 100, 0, [more('a'), more('b'), last('c')], [2, 3], 'abc'],
    ['a first page that fills the screen asks for nothing', 1000, 0, [more('a'), more('b')], [], 'a'],
    // Scrolled to the end before the page came (a search typed down there): no scroll will come.
    ['a page landing with its end on screen asks for the next', 1000, 500, [more('a'), last('b')], [2], 'ab'],
    ['a first page that is the whole list asks for nothing', 100, 0, [last('a')], [], 'a'],
    ['a failed next page stops the asking', 100, 0, [more('a'), 'fail', more('c')], [2], 'a'],
  ])('%s', async (_name, contentHeight, scrollTop, answers, asked, text) => {
    const asks: number[] = [];
    const { container } = render(
      <Scroller contentHeight={contentHeight} scrollTop={scrollTop}>
        <Harness answers={answers} onAsk={(n) => asks.push(n)} />
      </Scroller>,
    );
    // The faked height never grows as pages land, so only the list's end or a failure stops the
    // asking. Five rounds exceed the two asks of the longest case, giving a surplus ask time to
    // show.
    for (let i = 0; i < 5; i++) await settle();
    expect(asks).toEqual(asked);
    expect(container.querySelector('.paged-list')?.textContent).toBe(text);
  });

  it('an empty list shows "No Data Found!" and a loading one a spinner', () => {
    const empty = new PagedList<string, unknown>(null).withPage(1, last());
    const loading = new PagedList<string, unknown>(null).restarted(null);
    const view = (list: PagedList<string, unknown>) => <PagedListView list={list} onNextPage={async () => {}} renderItem={(item) => item} />;
    // No `emptyText` is passed, so this wording is the failure widget's own default.
    expect(render(view(empty)).container.textContent).toBe('No Data Found!');
    expect(render(view(loading)).container.querySelector('.k-bottom-loader')).not.toBeNull();
    expect(loading.status).toBe(Status.loading);
  });
});
