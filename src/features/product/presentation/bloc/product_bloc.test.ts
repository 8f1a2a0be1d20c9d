/*
 * Drives `ProductBloc` with events and checks the requests it sends, the states it reaches and the
 * snack bars it shows. The use case and repository are real; the stub data source records each
 * request and leaves it open until the test answers or fails it. That control over timing lets the
 * tests answer requests out of order and overlap them. The usual round is `send`, then `answer`,
 * then a look at the state, with a `tick` after each step so that pending promise work can finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { MessageFailure } from '../../../../core/network/failure';
import type { FormBody, QueryParams } from '../../../../core/network/network';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { parseJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { ProductDataSource } from '../../data/datasources/product_data_source';
import { ProductUseCase } from '../../domain/usecases/product_use_case';
import { ProductBloc } from './product_bloc';
import {
  AddNewProduct,
  ClearSearchProductByScan,
  DeleteProduct,
  GetBrandWiseProductList,
  GetCategoryWiseProductList,
  GetProductDetails,
  GetProductList,
  RefreshProductList,
  SearchProduct,
  SearchProductByScan,
  UpdateProduct,
  UpdateVariant,
  type ProductEvent,
} from './product_event';

/**
 * One recorded request together with the means to settle its promise from the test.
 */
interface Call {
  what: string;
  signal?: AbortSignal;
  /**
   * Takes the reply as JSON text, so number kinds and malformed records reach the models as they
   * would from a server.
   */
  answer(reply: string): void;
  fail(text: string): void;
}

/** Every request waits for the test to answer it with a JSON text; an aborted one rejects like fetch. */
class StubDataSource extends ProductDataSource {
  /**
   * Grows in sending order and is never trimmed, so tests can reach an early request by index even
   * after it was aborted or answered.
   */
  calls: Call[] = [];

  /**
   * The promise executor runs at once, so the call is recorded before the method returns. A
   * promise settles only once: after an abort has rejected it, a later `answer` has no effect.
   */
  private call(what: string, signal?: AbortSignal): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      // An empty text stands for an empty body and is passed on as it is, because it is not valid
      // JSON to parse.
      this.calls.push({ what, signal, answer: (reply) => resolve(reply === '' ? '' : parseJson(reply)), fail: (text) => reject(new MessageFailure(text)) });
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }
  fetchProductList(query: QueryParams, signal?: AbortSignal) {
    // Renders the query in insertion order, so the expected strings also fix the parameter order.
    // An empty value prints as the bare key: `{ pos_data: '1', text: '' }` becomes
    // `pos_data=1&text`.
    return this.call(`GET products?${Object.entries(query).map(([k, v]) => (v === '' ? k : `${k}=${String(v)}`)).join('&')}`, signal);
  }
  fetchProductDetails(id: number, signal?: AbortSignal) {
    return this.call(`GET products/${id}`, signal);
  }
  addProduct(_body: JsonMap, signal?: AbortSignal) {
    return this.call('POST products', signal);
  }
  updateProduct(id: number, _body: JsonMap, signal?: AbortSignal) {
    return this.call(`PUT products/${id}`, signal);
  }
  updateVariant(id: number, _body: JsonMap, signal?: AbortSignal) {
    return this.call(`POST products/barcodes/${id}`, signal);
  }
  deleteProduct(body: FormBody, id: number, signal?: AbortSignal) {
    // The form is part of the recorded name, so a delete must be looked up together with its
    // `_method=DELETE`.
    return this.call(`DELETE products/${id} ${new URLSearchParams(body).toString()}`, signal);
  }
  generateBarcodes(id: number, _body: JsonMap, signal?: AbortSignal) {
    return this.call(`POST products/generate/barcodes/${id}`, signal);
  }

  /** The newest open request for `what`. */
  open(what: string): Call {
    // The list is copied first because `reverse` works in place and would upset the sending order.
    // Answered calls stay in it, so searching from the newest is what finds the pending one when
    // the same request was sent before.
    const call = [...this.calls].reverse().find((c) => c.what === what && !c.signal?.aborted);
    if (!call) throw new Error(`no open request ${what}; sent: ${this.calls.map((c) => c.what).join(', ')}`);
    return call;
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so a settled reply has passed through
 * the repository and the bloc by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids follow the position, starting at 1: `products('a', 'b')` gives a the id 1 and b the id 2.
 */
const products = (...names: string[]) => names.map((name, i) => `{"id":${i + 1},"product_name":"${name}"}`).join(',');
/**
 * A non-null `links.next` tells the bloc that more pages follow; null marks the last page.
 */
const listReply = (names: string[], next = true) => `{"data":[${products(...names)}],"links":{"next":${next ? '"n"' : 'null'}}}`;

let source: StubDataSource;
let bloc: ProductBloc;
let wizardOnTop: boolean;
let snacks: [string, string][];

beforeEach(() => {
  source = new StubDataSource();
  wizardOnTop = true;
  // The callback reads `wizardOnTop` at call time, so a test can change it after the bloc has been
  // built.
  bloc = new ProductBloc(new ProductUseCase(new ProductRepositoryImpl(source)), () => wizardOnTop);
  snacks = [];
  // The mock looks up `snacks` on each call, so a test may assign a new array to start counting
  // afresh.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => void snacks.push([color, text]));
});

/**
 * The result of `add` is not awaited, since the request stays open until the test answers it. The
 * tick after each event lets its request go out before the next event arrives.
 */
async function send(...events: ProductEvent[]) {
  for (const event of events) {
    void bloc.add(event);
    await tick();
  }
}
const answer = async (what: string, reply: string) => {
  source.open(what).answer(reply);
  await tick();
};
const names = () => bloc.state.productList.map((p) => p.productName);
/**
 * Includes aborted and answered requests, in the order they were sent.
 */
const sent = () => source.calls.map((c) => c.what);

describe('ProductBloc list', () => {
  it.each<[string, ProductEvent[], string]>([
    ['a refresh asks for page 1 of everything', [new RefreshProductList()], 'GET products?pos_data=1&page=1'],
    ['a category asks for its page 1', [new GetCategoryWiseProductList(4)], 'GET products?pos_data=1&page=1&category_id=4'],
    ['a brand asks for its page 1', [new GetBrandWiseProductList(2)], 'GET products?pos_data=1&page=1&brand_id=2'],
    ['a search goes without a page', [new SearchProduct('tea')], 'GET products?pos_data=1&text=tea'],
    ['an empty search sends a bare text', [new SearchProduct('')], 'GET products?pos_data=1&text'],
  ])('%s', async (_name, events, request) => {
    await send(...events);
    // The full list is compared, so an extra request would fail the case as well.
    expect(sent()).toEqual([request]);
    expect(bloc.state.status).toBe(Status.loading);
  });

  it.each<[string, ProductEvent, string, string]>([
    ['search', new SearchProduct('tea'), 'GET products?pos_data=1&text=tea', 'GET products?pos_data=1&page=2&text=tea'],
    ['category', new GetCategoryWiseProductList(4), 'GET products?pos_data=1&page=1&category_id=4', 'GET products?pos_data=1&page=2&category_id=4'],
    ['brand', new GetBrandWiseProductList(2), 'GET products?pos_data=1&page=1&brand_id=2', 'GET products?pos_data=1&page=2&brand_id=2'],
  ])('the next page after a %s keeps it, and its reply counts as page 1', async (_name, event, first, second) => {
    await send(event);
    await answer(first, listReply(['a']));
    // The search request carried no page number, yet its reply has to count as page 1 or the next
    // request would not ask for page 2.
    expect(bloc.state.pageNumber).toBe(1);
    await send(new GetProductList());
    await answer(second, listReply(['b'], false));
    // The second page is appended to the first and does not replace it.
    expect(names()).toEqual(['a', 'b']);
    expect(bloc.state.hasReachedMax).toBe(true);
    await send(new RefreshProductList());
    // A refresh drops the search, category or brand and asks for the unfiltered list again.
    expect(sent().at(-1)).toBe('GET products?pos_data=1&page=1');
  });

  it('overlapping next pages ask once; at the end nothing is asked or emitted', async () => {
    await send(new RefreshProductList());
    await answer('GET products?pos_data=1&page=1', listReply(['a']));
    // The second event arrives while page 2 is still open and must not cause another request.
    await send(new GetProductList(), new GetProductList());
    expect(sent().filter((w) => w.endsWith('page=2'))).toHaveLength(1);
    await answer('GET products?pos_data=1&page=2', listReply(['b'], false));
    const state = bloc.state;
    await send(new GetProductList());
    // `toBe` compares identity: at the end of the list even an equal new state would count as an
    // emission.
    expect(bloc.state).toBe(state);
    expect(sent()).toHaveLength(2);
  });

  it('a refresh during a next page drops the stale page and still lands its own page 1', async () => {
    await send(new RefreshProductList());
    await answer('GET products?pos_data=1&page=1', listReply(['a']));
    await send(new GetProductList(), new RefreshProductList());
    // Index 1 is the page 2 request; index 0 was the first page and index 2 is the refresh.
    const stale = source.calls[1]!;
    expect(stale.signal?.aborted).toBe(true);
    await answer('GET products?pos_data=1&page=1', listReply(['fresh']));
    // The stale reply comes after the fresh one on purpose: it must neither add to the list nor
    // move the page number.
    stale.answer(listReply(['stale']));
    await tick();
    expect(names()).toEqual(['fresh']);
    expect(bloc.state.pageNumber).toBe(1);
  });

  it('an older search answering after a newer one is dropped', async () => {
    await send(new SearchProduct('a'), new SearchProduct('ab'));
    await answer('GET products?pos_data=1&text=ab', listReply(['ab']));
    // The older request is addressed by index and answered last, the order in which it could
    // overwrite the newer result.
    source.calls[0]!.answer(listReply(['a']));
    await tick();
    expect(names()).toEqual(['ab']);
  });

  it('a failed page keeps its text in red and in the state; an unreadable reply fails the same way', async () => {
    await send(new RefreshProductList());
    source.open('GET products?pos_data=1&page=1').fail('DB down');
    await tick();
    expect(bloc.state.status).toBe(Status.failure);
    expect(bloc.state.message).toBe('DB down');
    await send(new RefreshProductList());
    // The id is a text where an integer is required, so the reply arrives but cannot be read as a
    // product.
    await answer('GET products?pos_data=1&page=1', '{"data":[{"id":"7"}],"links":{}}');
    expect(bloc.state.status).toBe(Status.failure);
    // Two failures give two red snack bars, one for the failed request and one for the unreadable
    // reply.
    expect(snacks.map(([color]) => color)).toEqual([failedColor, failedColor]);
  });
});

describe('ProductBloc scan', () => {
  // "SN-1" is both a unit's barcode and a serial number, while "111" is a barcode only. The second
  // product has neither units nor serials and must not be picked.
  const reply = '{"data":[{"id":5,"barcodes":[{"id":1,"barcode":"111"},{"id":2,"barcode":"SN-1"}],"models":[{"id":9,"model_no":"SN-1"}]},{"id":6}]}';
  it.each<[string, string, string, Status, number | undefined, number | undefined, number | undefined]>([
    ['a serial number', 'SN-1', reply, Status.success, 5, 2, 9],
    ['a unit code', '111', reply, Status.success, 5, 1, undefined],
    ['neither', '999', reply, Status.success, 5, undefined, undefined],
    ['an empty answer', '000', '{"data":[]}', Status.failure, undefined, undefined, undefined],
  ])('%s', async (_name, code, answerText, status, productId, barcodeId, modelId) => {
    await send(new SearchProductByScan(code));
    expect(bloc.state.searchProductByBarcodeStatus).toBe(Status.loading);
    await answer(`GET products?pos_data=1&text=${code}`, answerText);
    const state = bloc.state;
    // A serial yields unit 2 and model 9 together. A code that matches neither still succeeds with
    // the first product, 5, and leaves unit and model undefined; only an empty list is a failure.
    expect([state.searchProductByBarcodeStatus, state.scannedProduct?.id, state.scannedBarcode?.id, state.scannedModel?.id]).toEqual([status, productId, barcodeId, modelId]);
    // The failure text goes to the snack bar only; the state's message stays empty.
    expect(state.message).toBe('');
    expect(snacks).toEqual(status === Status.failure ? [[failedColor, 'No Product Found!']] : []);
  });

  it('the newest scan wins, and any other state change drops the result', async () => {
    await send(new SearchProductByScan('111'), new SearchProductByScan('SN-1'));
    await answer('GET products?pos_data=1&text=SN-1', reply);
    // The late reply names product 77, so it would be noticed if the older scan got through.
    source.calls[0]!.answer('{"data":[{"id":77}]}');
    await tick();
    expect(bloc.state.scannedModel?.id).toBe(9);
    await send(new RefreshProductList());
    // The scanned product lasts only until the next state change, here the loading state of a
    // refresh. The scan status is kept until it is cleared, so success alone does not mean that a
    // product is still there.
    expect(bloc.state.scannedProduct).toBeUndefined();
    expect(bloc.state.searchProductByBarcodeStatus).toBe(Status.success);
    await send(new ClearSearchProductByScan());
    expect(bloc.state.searchProductByBarcodeStatus).toBe(Status.initial);
  });
});

describe('ProductBloc details', () => {
  it('a second product replaces the first and the state says which id it was loaded for', async () => {
    await send(new GetProductDetails(7));
    await answer('GET products/7', '{"data":{"id":7,"product_name":"A"}}');
    await send(new GetProductDetails(8));
    expect(bloc.state.productDetailsStatus).toBe(Status.loading);
    // While product 8 loads, the state still holds the record of 7. A screen must compare this id
    // with its own before showing the details.
    expect(bloc.state.productDetailsId).toBe(7);
    await answer('GET products/8', '{"data":{"id":8,"product_name":"B"}}');
    expect([bloc.state.productDetails?.productName, bloc.state.productDetailsId, bloc.state.productDetailsStatus]).toEqual(['B', 8, Status.success]);
  });

  it('overlapping loads of two products show only the newer one', async () => {
    await send(new GetProductDetails(7), new GetProductDetails(8));
    await answer('GET products/8', '{"data":{"id":8,"product_name":"B"}}');
    // Product 7 was asked for first but answers last; its record must not replace that of 8.
    source.calls[0]!.answer('{"data":{"id":7,"product_name":"A"}}');
    await tick();
    expect(bloc.state.productDetails?.productName).toBe('B');
  });

  it.each([
    ['an empty body', '', 'No Data Found!'],
    ['null', 'null', 'No Data Found!'],
    ['a null record', '{"data":null}', 'No Data Found!'],
    ['an invalid date', '{"data":{"id":7,"created_at":"not-a-date"}}', 'Invalid date format\nnot-a-date'],
  ])('%s fails without a snack bar and keeps the earlier record', async (_name, reply, text) => {
    // A first successful load puts a record in the state, so that the failure after it has
    // something to preserve.
    await send(new GetProductDetails(1));
    await answer('GET products/1', '{"data":{"id":1}}');
    await send(new GetProductDetails(7));
    await answer('GET products/7', reply);
    // The message describes the failed load of 7 while the record is still that of product 1, so
    // the status has to be read along with the record.
    expect([bloc.state.productDetailsStatus, bloc.state.message, bloc.state.productDetails?.id]).toEqual([Status.failure, text, 1]);
    expect(snacks).toEqual([]);
  });
});

describe('ProductBloc writes', () => {
  it.each<[string, (onSuccess: () => void) => ProductEvent, string, 'addStatus' | 'updateStatus', string]>([
    ['create', (done) => new AddNewProduct({}, done), 'POST products', 'addStatus', 'Product Added Successfully!'],
    ['update', (done) => new UpdateProduct(7, {}, done), 'PUT products/7', 'updateStatus', 'Product Updated Successfully!'],
  ])('%s: green and the callback only for a readable record, else one red text', async (_name, make, request, status, text) => {
    const done = vi.fn();
    // The second event arrives while the first write is still open and is ignored, which prevents
    // a duplicate product on a double tap.
    await send(make(done), make(done));
    expect(sent()).toEqual([request]);
    await answer(request, '{"message":"ok","data":{"id":12,"barcodes":[{"id":1,"selling_price":1500.0}]}}');
    // The `1500.0` price in the unit is accepted, and the ignored second event does not run the
    // callback either.
    expect([bloc.state[status], bloc.state.productAddResponse?.id, done.mock.calls.length]).toEqual([Status.success, 12, 1]);
    expect(snacks).toEqual([[successColor, text]]);

    // In turn: no data, an id as text, a record without an id, and a decimal id. The third parses
    // as a record, so the missing id alone must be enough to fail the write.
    for (const reply of ['{"message":"ok"}', '{"data":{"id":"12"}}', '{"data":{"barcodes":[]}}', '{"data":{"id":12.0}}']) {
      snacks = [];
      await send(make(done));
      await answer(request, reply);
      expect(bloc.state[status]).toBe(Status.failure);
      expect(snacks.map(([color]) => color)).toEqual([failedColor]);
    }
    // Still the one call from the good reply; none of the four failures added another.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the variant save refreshes the list and closes the wizard only while it is on top', async () => {
    const pop = vi.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    await send(new UpdateVariant(12, {}));
    await answer('POST products/barcodes/12', '{"message":"ok"}');
    expect(pop).toHaveBeenCalledTimes(1);
    // Stands for the user having left the wizard before the second save is answered; a pop would
    // then close some other screen.
    wizardOnTop = false;
    await send(new UpdateVariant(12, {}));
    await answer('POST products/barcodes/12', '{"message":"ok"}');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(bloc.state.variantUpdateStatus).toBe(Status.success);
    // One reload for each save, so the list is refreshed whether or not the wizard was closed.
    expect(sent().filter((w) => w === 'GET products?pos_data=1&page=1')).toHaveLength(2);
  });

  it("the variant save hands the closing to its screen's callback, and a failure calls nothing", async () => {
    const pop = vi.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    const close = vi.fn();
    // As with create and update, a second save during an open one sends nothing.
    await send(new UpdateVariant(12, {}, close), new UpdateVariant(12, {}, close));
    expect(sent().filter((w) => w.startsWith('POST'))).toEqual(['POST products/barcodes/12']);
    await answer('POST products/barcodes/12', '{"message":"ok"}');
    await send(new UpdateVariant(12, {}, close));
    source.open('POST products/barcodes/12').fail('Server Error!');
    await tick();
    // The one `close` call comes from the successful save. With a callback given the bloc does not
    // pop by itself, though the wizard is on top here.
    expect([close.mock.calls.length, pop.mock.calls.length, bloc.state.variantUpdateStatus]).toEqual([1, 0, Status.failure]);
  });

  it('a delete sends the form, shows the fixed text and reloads page 1; a refusal shows the server text', async () => {
    await send(new DeleteProduct(7));
    await answer('DELETE products/7 _method=DELETE', '{"message":"gone"}');
    // The server's own "gone" is not shown on success.
    expect(snacks).toEqual([[successColor, 'Product Deleted Successfully!']]);
    expect(sent().at(-1)).toBe('GET products?pos_data=1&page=1');
    await send(new DeleteProduct(8));
    source.open('DELETE products/8 _method=DELETE').fail('Cannot delete.');
    await tick();
    // After a refusal the server's text is shown instead, in red.
    expect([bloc.state.deleteStatus, snacks.at(-1)]).toEqual([Status.failure, [failedColor, 'Cannot delete.']]);
  });
});
