/*
 * Runs the exchange cubit with its real use case and memory-backed device storage, replacing only
 * the repository and the snack bar. A search stays open until the test answers or fails it, so the
 * test decides the order in which replies land. An accepted reply passes through the model check,
 * the store and a reload before the state is compared, so the expectations cover what is stored as
 * well as what is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { MessageFailure } from '../../../../core/network/failure';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { parseJson, stringifyJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { ExchangeUseCase } from '../../domain/usecases/exchange_use_case';
import type { ExchangeRepository } from '../../data/repositories/exchange_repository';
import { ExchangeCubit } from './exchange_cubit';
import type { ExchangeState } from './exchange_state';

/** One sold item as the server sends it; `changes` gives raw JSON texts of other values. */
function item(changes: Record<string, string> = {}): string {
  // Values are raw JSON text, so a string needs its own quotes and 'null' means absent. A key not
  // listed here, such as maxQuantity, is simply added, which turns the sold item into one in the
  // stored shape.
  const fields: Record<string, string> = { prev_sale_id: '9', product_id: '1', barcode_id: '2', product_model_id: 'null', quantity: '3', price: '50', total: '150', product_name: '"Shirt"', image: 'null', ...changes };
  return `{${Object.entries(fields).map(([key, value]) => `"${key}":${value}`).join(',')}}`;
}
/**
 * The invoice's own totals stay at 150 whatever items are passed; the exchange total under test is
 * worked out from the items alone.
 */
const invoice = (...items: string[]) => `{"data":[${items.join(',')}],"sale_id":9,"total_amount":150,"sub_total":150,"sale_date":"2026-12-01T10:00:00.000000Z"}`;

/** A cubit whose searches wait until the test answers them, in any order. */
function cubitAnswering() {
  // Kept in the order the searches were made, so pending[0] is the first one even when it is
  // answered last.
  const pending: { body: JsonMap; answer: (reply: JsonValue) => void; fail: (error: unknown) => void }[] = [];
  const repository: ExchangeRepository = {
    // The abort signal is ignored here, so a cancelled search can still be answered; what then
    // drops the reply is the cubit's own search count.
    searchExchange: (body: JsonMap) => new Promise<JsonValue>((answer, fail) => pending.push({ body, answer, fail })),
  };
  return { cubit: new ExchangeCubit(new ExchangeUseCase(repository)), pending };
}

/**
 * The total is compared as its decimal text, so a result such as 165.15 must match digit for
 * digit.
 */
const seen = (state: ExchangeState) => ({ status: state.status, items: state.localExchangeProducts.length, total: state.exchangeTotal.value });
/**
 * A timer turn comes after the promise callbacks already queued, so a reply that wrongly got
 * through would have reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let snacks: string[];
beforeEach(async () => {
  // Fresh stores for each test keep one test's exchange from being reloaded by the next.
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  snacks = [];
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((_colour, text) => void snacks.push(text));
});

describe('searching an invoice', () => {
  it('offers every sold item at its sold quantity and stores them with the number', async () => {
    const { cubit, pending } = cubitAnswering();
    const search = cubit.searchInvoice('INV-9');
    // No await is needed first: searchInvoice runs up to the repository call in the same turn, so
    // the request is already waiting.
    expect(pending[0]?.body).toEqual({ invoice_no: 'INV-9' });
    pending[0]!.answer(parseJson(invoice(item(), item({ product_id: '4', quantity: '1.5', price: '10.1' }))));
    await search;
    // 3 × 50 = 150 and 1.5 × 10.1 = 15.15 make 165.15. The second item's own total still says 150,
    // which shows that the exchange total comes from price and quantity.
    expect(seen(cubit.state)).toEqual({ status: Status.success, items: 2, total: '165.15' });
    expect(cubit.invoiceNo()).toBe('INV-9');
    // The pattern is anchored only at the start: it fixes the first item's keys, their order and
    // the two camel case names, and leaves the second item open.
    expect(stringifyJson(LocalStorage.getData(LocalStorageKey.exchangeProducts))).toMatch(
      /^\[\{"prev_sale_id":9,"product_id":1,"barcode_id":2,"product_model_id":null,"maxQuantity":3,"quantity":3,"maxPrice":50,"price":50,"total":150,"product_name":"Shirt","image":null\}/,
    );
  });

  it.each<[string, (p: { answer: (r: JsonValue) => void; fail: (e: unknown) => void }) => void, string]>([
    ['a server error', (p) => p.fail(new MessageFailure('Server Error!')), 'Server Error!'],
    ['a JSON null answer', (p) => p.answer(null), "type 'Null' is not a subtype of type 'Map<String, dynamic>' in type cast"],
    ['a bad sale date', (p) => p.answer(parseJson('{"data":[],"sale_date":"yesterday"}')), 'Invalid date format\nyesterday'],
    ['an item of the wrong kind', (p) => p.answer(parseJson('{"data":[{"quantity":"3"}]}')), "type 'String' is not a subtype of type 'num?' in type cast"],
  ])('%s fails in red, holding and storing nothing, total 0', async (_name, reply, text) => {
    const { cubit, pending } = cubitAnswering();
    // An earlier exchange worth 150 is stored and loaded first, so the empty list and the zero
    // total afterwards prove that the search dropped it.
    await LocalStorage.saveData(parseJson(`[${item({ maxQuantity: '3', maxPrice: '50' })}]`), LocalStorageKey.exchangeProducts);
    cubit.getLocalExchangeProducts();
    expect(seen(cubit.state).total).toBe('150');
    const states: ExchangeState[] = [];
    // Subscribing after the reload leaves its states out, so the list holds just the two that the
    // search emits.
    cubit.subscribe((s) => states.push(s));
    const search = cubit.searchInvoice('INV-1');
    reply(pending[0]!);
    await search;
    expect(states.map(seen)).toEqual([
      { status: Status.loading, items: 0, total: '0' },
      { status: Status.failure, items: 0, total: '0' },
    ]);
    expect(snacks).toEqual([text]);
    // The old items went when the search began, and the new number is stored only after the reply
    // passes the model check, so a failure leaves neither.
    expect([LocalStorage.getData(LocalStorageKey.exchangeProducts), cubit.invoiceNo()]).toEqual([undefined, undefined]);
  });

  it('the latest search wins, whichever answers first', async () => {
    const { cubit, pending } = cubitAnswering();
    const first = cubit.searchInvoice('INV-1');
    const second = cubit.searchInvoice('INV-2');
    // The second search is answered first with 2 × 50 = 100. The first one's two items arrive
    // later under an outdated search count and must change neither the list nor the stored number.
    pending[1]!.answer(parseJson(invoice(item({ quantity: '2' }))));
    await second;
    pending[0]!.answer(parseJson(invoice(item(), item({ product_id: '5' }))));
    await first;
    expect(seen(cubit.state)).toEqual({ status: Status.success, items: 1, total: '100' });
    expect(cubit.invoiceNo()).toBe('INV-2');
  });

  it('a failure of an older search is not shown', async () => {
    const { cubit, pending } = cubitAnswering();
    const first = cubit.searchInvoice('INV-1');
    const second = cubit.searchInvoice('INV-2');
    // The outdated search fails while the newer one is still running, so its error must neither
    // raise a snack bar nor replace the loading state.
    pending[0]!.fail(new MessageFailure('Server Error!'));
    await first;
    pending[1]!.answer(parseJson(invoice(item())));
    await second;
    expect([snacks, cubit.state.status]).toEqual([[], Status.success]);
  });
});

describe('editing the items', () => {
  // Loads four items: three of product 1 in unit 2, without a serial and with serials 40 and 41,
  // and one of product 3 without a unit. Their values are 150 + 50 + 50 + 60 = 310.
  async function loaded() {
    const { cubit, pending } = cubitAnswering();
    const search = cubit.searchInvoice('INV-9');
    pending[0]!.answer(
      parseJson(invoice(item(), item({ product_model_id: '40', quantity: '1' }), item({ product_model_id: '41', quantity: '1' }), item({ product_id: '3', barcode_id: 'null', price: '20' }))),
    );
    await search;
    return cubit;
  }

  it('a changed quantity sets the item total and the exchange total', async () => {
    const cubit = await loaded();
    const [first] = cubit.state.localExchangeProducts;
    // Only the quantity changes, so the item is found again by product, unit and serial. Its total
    // becomes 50 × 2 = 100, the exchange falls from 310 to 260, and a cart of 100 leaves -160.
    cubit.addExchangeProduct(first!.copyWith({ quantity: parseJson('2') as never }));
    expect(cubit.state.localExchangeProducts[0]?.total?.value).toBe('100');
    expect(cubit.state.exchangeTotal.value).toBe('260');
    expect(cubit.getDifference(parseJson('100') as never).value).toBe('-160');
  });

  // Each row gives the product, the options and how many of the four items stay. Product 3 is held
  // without a unit, so asking for its unit 5 matches nothing and all four remain.
  it.each<[string, [number, { barcodeId?: number; modelId?: number }], number]>([
    ['a serial number removes only its item', [1, { barcodeId: 2, modelId: 40 }], 3],
    ['without a unit every item of the product goes', [1, {}], 1],
    ['a unit removes its items', [3, { barcodeId: 5 }], 4],
  ])('%s', async (_name, [productId, options], left) => {
    const cubit = await loaded();
    cubit.deleteExchangeProduct(productId, options);
    expect(cubit.state.localExchangeProducts).toHaveLength(left);
  });

  it('clearing with nothing stored still reloads to an empty success', async () => {
    const cubit = await loaded();
    cubit.clearExchange();
    // The second call finds the store already empty, which must end in success like the first and
    // not in a failed read.
    cubit.clearExchange();
    expect(seen(cubit.state)).toEqual({ status: Status.success, items: 0, total: '0' });
    expect(cubit.invoiceNo()).toBeUndefined();
  });

  it('stored data of the wrong shape fails the reload, the total following the list held', async () => {
    const cubit = await loaded();
    // The text "x" is no quantity, so the read throws and the cubit falls back to the four items
    // it held, still worth 310.
    await LocalStorage.saveData(parseJson('[{"quantity":"x"}]'), LocalStorageKey.exchangeProducts);
    cubit.getLocalExchangeProducts();
    expect(seen(cubit.state)).toEqual({ status: Status.failure, items: 4, total: '310' });
  });

  it('a session end drops a running search and reloads what the store holds', async () => {
    const { cubit, pending } = cubitAnswering();
    const search = cubit.searchInvoice('INV-1');
    // Ending the session raises the search count and reloads at once. The store is empty because
    // the search had already removed the earlier exchange, so the late answer must not bring an
    // item back.
    SessionEvents.sessionEnded();
    pending[0]!.answer(parseJson(invoice(item())));
    await search;
    await flush();
    expect(seen(cubit.state)).toEqual({ status: Status.success, items: 0, total: '0' });
    cubit.close();
  });
});
