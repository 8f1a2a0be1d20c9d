/*
 * Drives the brand and category blocs through the real repository and use case while a fake data
 * source holds list and write requests open. A test adds events, waits for the requests to arrive,
 * then answers or fails them by their position in the recorded calls, so it decides which answer
 * comes first. Assertions read the bloc state, the captured snack bar texts and the later
 * requests. The usual rhythm is add, settle, answer, settle: without the first wait the request
 * may not be recorded yet, and without the second the state may not have changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { MessageFailure } from '../../../../core/network/failure';
import type { FormBody, QueryParams } from '../../../../core/network/network';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { parseJson, type JsonValue } from '../../../../core/utils/json';
import { BrandBloc, AddNewBrand, DeleteBrand, GetBrandList, SearchBrand, UpdateBrand } from './brand_bloc';
import { CategoryBloc, GetCategoriesOfAllBranches, GetCategoryList, AddNewCategory } from '../../../category/presentation/bloc/category_bloc';
import { noConfirmationText } from '../../../../core/register/register_bloc';
import { RegisterDataSource, RegisterRepository, RegisterUseCase } from '../../../../core/register/register_layers';

/**
 * One recorded request together with the two handles that end it. The params, id and body are
 * filled only for the operations that take them, so a test can compare exactly what was sent.
 */
interface Call {
  op: 'list' | 'add' | 'update' | 'delete';
  params?: QueryParams;
  id?: number;
  body?: FormBody;
  answer: (value: JsonValue) => void;
  fail: (error: unknown) => void;
}

/** A data source whose every call waits until the test answers it, as a slow server would. */
class HeldDataSource extends RegisterDataSource {
  /**
   * Kept in the order of arrival, and answered calls stay in it, so an index means the nth request
   * since the setup.
   */
  readonly calls: Call[] = [];
  constructor() {
    super({ path: 'x', recordUrl: (id) => `x/${id}` });
  }
  /**
   * Returns a promise that stays pending and stores its resolve and reject functions beside the
   * call's details, which is what lets a test answer requests out of order.
   */
  private hold(call: Omit<Call, 'answer' | 'fail'>, signal?: AbortSignal): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      this.calls.push({ ...call, answer: resolve, fail: reject });
      // An abort rejects the held promise at once, as an aborted fetch does. A promise settles
      // only once, so answering an aborted call afterwards has no effect and needs no guard in the
      // tests.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }
  override fetchList(params: QueryParams | undefined, signal?: AbortSignal) {
    return this.hold({ op: 'list', params }, signal);
  }
  override add(body: FormBody, signal?: AbortSignal) {
    return this.hold({ op: 'add', body }, signal);
  }
  override update(id: number, body: FormBody, signal?: AbortSignal) {
    return this.hold({ op: 'update', id, body }, signal);
  }
  override delete(id: number, body: FormBody, signal?: AbortSignal) {
    return this.hold({ op: 'delete', id, body }, signal);
  }
}

/**
 * Numbers the records from 1 in the order given: brands('Acme', 'Bolt') holds ids 1 and 2. The
 * text goes through parseJson so that the numbers have the form the app's own parser gives them.
 */
const brands = (...names: string[]) => parseJson(JSON.stringify({ data: names.map((brand_name, i) => ({ id: i + 1, brand_name, status: 1 })) }));
/**
 * A zero timer fires only after the pending promise callbacks have run, so one await carries a
 * request or an answer through the chained layers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setUp<B>(make: (useCase: RegisterUseCase) => B) {
  const source = new HeldDataSource();
  const snacks: string[] = [];
  // Collects the texts instead of showing them. The spy sits on a shared class, so it must be
  // restored after each test or it would leak into the next.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((_color, text) => void snacks.push(text));
  return { source, snacks, bloc: make(new RegisterUseCase(new RegisterRepository(source))) };
}

afterEach(() => vi.restoreAllMocks());

describe('register bloc: lists', () => {
  it('the newest list request wins: a slow search answer does not overwrite a later plain list', async () => {
    const { source, bloc } = setUp((u) => new BrandBloc(u));
    void bloc.add(new SearchBrand('ac'));
    void bloc.add(new GetBrandList());
    await settle();
    const [search, list] = source.calls;
    expect(search!.params).toEqual({ text: 'ac' });
    expect(list!.params).toBeUndefined();
    // The newer request is answered first and the older one last, the order in which a bloc that
    // simply took the latest answer would end up showing only Acme.
    list!.answer(brands('Acme', 'Bolt'));
    await settle();
    search!.answer(brands('Acme'));
    await settle();
    expect(bloc.state.brandList.map((b) => b.brandName)).toEqual(['Acme', 'Bolt']);
    expect(bloc.state.status).toBe(Status.success);
  });

  // A null answer succeeds and empties the list, while unusable data fails and leaves the earlier
  // list on screen. The id "1" is text where a number is needed, which fails the whole answer.
  it.each([
    ['a null answer is an empty list', 'null', Status.success, []],
    ['an empty body has no data', '""', Status.failure, ['Old']],
    ['"data" that is no list', '{"data":{}}', Status.failure, ['Old']],
    ['an element of the wrong kind', '{"data":[{"id":"1"}]}', Status.failure, ['Old']],
  ])('%s', async (_name, answer, status, names) => {
    const { source, bloc, snacks } = setUp((u) => new BrandBloc(u));
    void bloc.add(new GetBrandList());
    await settle();
    // Loads a known list first, so that a kept list and an emptied one can be told apart after the
    // second answer.
    source.calls[0]!.answer(brands('Old'));
    await settle();
    void bloc.add(new GetBrandList());
    await settle();
    source.calls[1]!.answer(parseJson(answer));
    await settle();
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.brandList.map((b) => b.brandName)).toEqual(names);
    if (status === Status.failure) expect(snacks).toEqual([bloc.state.message]);
  });
});

describe('register bloc: writes', () => {
  // Every case produces the same three calls: 0 is the search, 1 the write, 2 the reload. The
  // reload must carry no params, which shows that the search text is not reused.
  it.each([
    ['add', new AddNewBrand('Acme'), 'addStatus', { brand_name: 'Acme', status: '1' }, 'Brand Added Successfully!'],
    ['update', new UpdateBrand(4, 'Bolt', '0'), 'updateStatus', { brand_name: 'Bolt', status: '0' }, 'Brand Updated Successfully!'],
    ['delete', new DeleteBrand(4), 'deleteStatus', { _method: 'DELETE' }, 'Brand Deleted Successfully!'],
  ] as const)('%s sends its fields, shows its own text and reloads the plain list, also after a search', async (_op, event, field, body, text) => {
    const { source, bloc, snacks } = setUp((u) => new BrandBloc(u));
    void bloc.add(new SearchBrand('b'));
    await settle();
    source.calls[0]!.answer(brands('Bolt'));
    void bloc.add(event);
    await settle();
    const write = source.calls[1]!;
    expect(write.body).toEqual(body);
    // The server's text differs from the expected one on purpose, so the check on the snack bar
    // would fail if it were passed through.
    write.answer(parseJson('{"message":"the server\'s own text"}'));
    await settle();
    expect(snacks).toEqual([text]);
    expect(bloc.state[field]).toBe(Status.success);
    const reload = source.calls[2]!;
    expect([reload.op, reload.params]).toEqual(['list', undefined]);
  });

  // With a null answer the change may or may not have happened, so the list is loaded once to find
  // out. A refusal leaves nothing to look up, hence 0 reloads.
  it.each([
    ['a null answer', (c: Call) => c.answer(null), noConfirmationText, 1],
    ['a refused write', (c: Call) => c.fail(new MessageFailure('The brand name has already been taken.')), 'The brand name has already been taken.', 0],
  ])('%s is a failure with its message; only an unconfirmed change reloads the list', async (_name, answer, message, reloads) => {
    const { source, bloc, snacks } = setUp((u) => new BrandBloc(u));
    void bloc.add(new AddNewBrand('Acme'));
    await settle();
    answer(source.calls[0]!);
    await settle();
    expect([bloc.state.addStatus, bloc.state.message, snacks]).toEqual([Status.failure, message, [message]]);
    // Dropping call 0, the write itself, leaves just the reloads: one plain list call, or an empty
    // array for 0.
    expect(source.calls.slice(1).map((c) => [c.op, c.params])).toEqual(Array.from({ length: reloads }, () => ['list', undefined]));
  });
});

describe('category bloc', () => {
  it('keeps two lists under one status, loads them side by side, and reloads only its own after a write', async () => {
    const { source, bloc } = setUp((u) => new CategoryBloc(u));
    void bloc.add(new GetCategoryList());
    void bloc.add(new GetCategoriesOfAllBranches());
    // Both requests are open at the same time here, so neither list load may cancel or replace the
    // other although they share one status.
    await settle();
    const [own, all] = source.calls;
    expect([own!.params, all!.params]).toEqual([{ pos_data: '1', other_category: '0' }, { pos_data: '1', other_category: '1' }]);
    own!.answer(parseJson('{"data":[{"id":1,"category_name":"Here"}]}'));
    all!.answer(parseJson('{"data":[{"id":1,"category_name":"Here"},{"id":9,"category_name":"There"}]}'));
    await settle();
    expect([bloc.state.categoryList.length, bloc.state.categoriesOfAllBranches.length]).toEqual([1, 2]);

    void bloc.add(new AddNewCategory('New'));
    await settle();
    // Calls 0 and 1 are the two list loads, so the write is call 2. What follows it must be a
    // single load with other_category 0.
    source.calls[2]!.answer(parseJson('{}'));
    await settle();
    expect(source.calls.slice(3).map((c) => c.params)).toEqual([{ pos_data: '1', other_category: '0' }]);
  });
});
