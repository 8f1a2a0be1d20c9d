/*
 * Drives a bloc with one paged list through scripted steps and checks which requests go out and
 * which answers reach the state. A step is either an event added to the bloc or a function that
 * answers or fails a recorded request, so a case decides the exact order in which overlapping
 * loads finish. ListBloc records the requests, `play` runs the steps, and `snacks` collects what
 * the user would be shown. The last group checks separately how a raw reply becomes a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../enums/status';
import { MessageFailure } from '../network/failure';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';
import { parseJson } from '../utils/json';
import { Bloc } from './bloc';
import { Equatable } from './equality';
import { pagedList, pageFromReply, PagedList, type Page, type PageRequest } from './paged_list';

interface Query {
  text: string;
  category?: number;
}

abstract class ListEvent extends Equatable {}
class Refresh extends ListEvent {}
class Search extends ListEvent {
  constructor(readonly text: string) {
    super();
  }
}
class Filter extends ListEvent {
  constructor(readonly category: number) {
    super();
  }
}
class NextPage extends ListEvent {}
class Stop extends ListEvent {}

class State extends Equatable {
  constructor(
    readonly list = new PagedList<string, Query>({ text: '' }),
    /** Stands for the bloc's other fields, which the list must leave alone. */
    readonly other = 'kept',
  ) {
    super();
  }
}

interface Call {
  request: PageRequest<Query>;
  signal: AbortSignal;
  answer(page: Page<string>): void;
  fail(error: unknown): void;
}

/** Every request waits for the test to answer it; an aborted one rejects like fetch unless `deaf`. */
class ListBloc extends Bloc<ListEvent, State> {
  /**
   * In the order asked, aborted ones included, so a step can still answer an old request by its
   * index.
   */
  calls: Call[] = [];
  /**
   * While true, an abort does not reject the request; it stays pending until the test settles it,
   * like a source that ignores its signal.
   */
  deaf = false;

  constructor() {
    super(new State());
    const list = pagedList<ListEvent, State, string, Query>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'list',
      source: (request, signal) =>
        new Promise((resolve, reject) => {
          // The promise's own resolve and reject are exposed, so only the first settlement counts:
          // answering a request that its abort already rejected does nothing.
          this.calls.push({ request, signal, answer: resolve, fail: reject });
          signal.addEventListener('abort', () => !this.deaf && reject(new DOMException('aborted', 'AbortError')));
        }),
      read: (state) => state.list,
      write: (state, next) => state.copyWith({ list: next }),
    });
    list.reloadOn(Refresh, (_event, query) => query);
    list.reloadOn(Search, (event, query) => ({ ...query, text: event.text }));
    // Drops the search text, whereas Search keeps the category: Filter(7) then Search('ab') asks
    // for text 'ab' in category 7, but the reverse order would lose 'ab'.
    list.reloadOn(Filter, (event) => ({ text: '', category: event.category }));
    list.nextPageOn(NextPage);
    list.stopOn(Stop);
  }

  /** The newest request still open for `page`. */
  open(page: number): Call {
    // The copy matters because `reverse` works in place and would reorder `calls`. Requests
    // already answered also match, so the newest must be tried first.
    const call = [...this.calls].reverse().find((c) => c.request.page === page && !c.signal.aborted);
    if (!call) throw new Error(`no open request for page ${page}`);
    return call;
  }
}

/**
 * A timer turn runs after the pending promise callbacks, so handlers get as far as they can before
 * the next step.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const page = (items: string[], hasNext = true): Page<string> => ({ items, hasNext });

let snacks: [string, string][];
beforeEach(() => {
  snacks = [];
  // Replaces the real snack bar, so a message is recorded as a color and text pair instead of
  // being shown.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => void snacks.push([color, text]));
});

type Step = ListEvent | ((bloc: ListBloc) => void);

async function play(bloc: ListBloc, steps: Step[]) {
  const runs: Promise<void>[] = [];
  for (const step of steps) {
    // Not awaited here: a load may finish only once a later step answers it, and waiting now would
    // block that step.
    if (step instanceof ListEvent) runs.push(bloc.add(step));
    else step(bloc);
    await tick();
  }
  // Waits for the handlers themselves, so the state is final when the checks start and a rejected
  // run fails the test.
  await Promise.all(runs);
}

/**
 * The request is looked up when the step runs, not when the list of steps is built, as it does not
 * exist before then.
 */
const answer = (n: number, items: string[], hasNext = true) => (bloc: ListBloc) => bloc.open(n).answer(page(items, hasNext));

describe('paged list', () => {
  // `requests` lists every call in order, and `aborted` counts those cancelled. In the refresh
  // case, calls[0] is the first page 1, calls[1] the page 2 that the second refresh aborts, and
  // calls[2] the new page 1; the late 'stale' answer to calls[1] must leave only 'fresh'.
  it.each<{ name: string; steps: Step[]; requests: [number, Query][]; items: string[]; page: number; end?: boolean; aborted?: number }>([
    {
      name: 'a next page carries the current search and filter',
      steps: [new Filter(7), answer(1, ['a']), new Search('ab'), answer(1, ['ab1']), new NextPage(), answer(2, ['ab2'])],
      requests: [[1, { text: '', category: 7 }], [1, { text: 'ab', category: 7 }], [2, { text: 'ab', category: 7 }]],
      items: ['ab1', 'ab2'],
      page: 2,
    },
    {
      name: 'at the end of the list a next page asks for nothing',
      steps: [new Refresh(), answer(1, ['a'], false), new NextPage()],
      requests: [[1, { text: '' }]],
      items: ['a'],
      page: 1,
      end: true,
    },
    {
      name: 'a refresh during a next page drops the old page',
      steps: [new Refresh(), answer(1, ['a']), new NextPage(), new Refresh(), answer(1, ['fresh']), (b) => b.calls[1].answer(page(['stale']))],
      requests: [[1, { text: '' }], [2, { text: '' }], [1, { text: '' }]],
      items: ['fresh'],
      page: 1,
      aborted: 1,
    },
    {
      name: 'a search during a search keeps only the latest answer',
      steps: [new Search('a'), new Search('ab'), answer(1, ['ab']), (b) => b.calls[0].answer(page(['a']))],
      requests: [[1, { text: 'a' }], [1, { text: 'ab' }]],
      items: ['ab'],
      page: 1,
      aborted: 1,
    },
    {
      name: 'one next page at a time, none while page 1 loads',
      steps: [new Refresh(), new NextPage(), answer(1, ['a']), new NextPage(), new NextPage(), answer(2, ['b'])],
      requests: [[1, { text: '' }], [2, { text: '' }]],
      items: ['a', 'b'],
      page: 2,
    },
    {
      name: 'a stop ends the running next page and keeps the rows; the list goes on later',
      steps: [new Refresh(), answer(1, ['a']), new NextPage(), new Stop(), (b) => b.calls[1].answer(page(['stale'])), new NextPage(), answer(2, ['b'])],
      requests: [[1, { text: '' }], [2, { text: '' }], [2, { text: '' }]],
      items: ['a', 'b'],
      page: 2,
      aborted: 1,
    },
  ])('$name', async ({ steps, requests, items, page: number, end = false, aborted = 0 }) => {
    const bloc = new ListBloc();
    await play(bloc, steps);
    // Ignored events show up as absent requests: the one-at-a-time case adds three NextPage events
    // but expects a single request for page 2.
    expect(bloc.calls.map((c) => [c.request.page, c.request.query])).toEqual(requests);
    expect(bloc.calls.filter((c) => c.signal.aborted)).toHaveLength(aborted);
    expect(bloc.state.list).toMatchObject({ items, page: number, hasReachedMax: end, status: Status.success });
    expect(bloc.state.other).toBe('kept');
    // The aborted requests rejected with an AbortError, which must not be reported to the user as
    // a failure.
    expect(snacks).toEqual([]);
  });

  it('a failed next page keeps the list, shows the text in red, and the next scroll asks for the same page', async () => {
    const bloc = new ListBloc();
    await play(bloc, [new Refresh(), answer(1, ['a']), new NextPage(), (b) => b.open(2).fail(new MessageFailure('Server Error!'))]);
    // The page number stays 1, so the next attempt asks for 1 + 1 = 2 again. The failure status
    // does not block it; only loading or the end of the list does.
    expect(bloc.state.list).toMatchObject({ items: ['a'], page: 1, status: Status.failure, message: 'Server Error!' });
    expect(snacks).toEqual([[failedColor, 'Server Error!']]);
    await play(bloc, [new NextPage(), answer(2, ['b'])]);
    expect(bloc.state.list).toMatchObject({ items: ['a', 'b'], page: 2, status: Status.success });
  });

  it('a superseded load that fails later shows no snack bar', async () => {
    const bloc = new ListBloc();
    // Without this the abort would reject the first request at once, and the server error sent to
    // it later would have no effect.
    bloc.deaf = true;
    await play(bloc, [new Search('a'), new Search('ab'), (b) => b.calls[0].fail(new MessageFailure('Server Error!')), answer(1, ['ab'])]);
    expect(snacks).toEqual([]);
    expect(bloc.state.list).toMatchObject({ items: ['ab'], status: Status.success, message: '' });
  });
});

describe('pageFromReply', () => {
  it.each<[string, string, boolean]>([
    ['a next address', '{"data":[{"n":"a"}],"links":{"next":"http://x/products?page=2"}}', true],
    ['a null next', '{"data":[{"n":"a"}],"links":{"next":null}}', false],
    ['no next', '{"data":[{"n":"a"}],"links":{}}', false],
  ])('%s', (_name, text, hasNext) => {
    // The reader receives each item's fields, or possibly null, hence the optional access.
    const reply = pageFromReply(parseJson(text), (item) => String(item?.n));
    expect(reply).toEqual({ items: ['a'], hasNext });
  });

  it.each([
    ['no data list', '{"data":{},"links":{}}'],
    ['no links', '{"data":[]}'],
    ['an item that is no object', '{"data":[1],"links":{}}'],
  ])('fails on %s', (_name, text) => {
    // String turns even null into text, so the error has to come from reading the reply and not
    // from the item reader.
    expect(() => pageFromReply(parseJson(text), String)).toThrow();
  });
});
