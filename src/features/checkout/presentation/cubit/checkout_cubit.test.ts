/*
 * Drives the cubit through the real use case and a repository whose replies the test releases by
 * hand, so the time between sending and answering can be examined. One group covers the dues and
 * payment lines, the others what a sale does to storage, navigation, messages and the id it goes
 * out under. Effects outside the cubit land in recording arrays and in-memory stores, made anew
 * before each test. The usual order in a sale test is start, settle, answer, await; awaiting
 * before the answer would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { MessageFailure, NoReplyFailure, NotSentFailure, ServerFailure } from '../../../../core/network/failure';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey, storedKeyText } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { NavigatorKey, ScaffoldMessengerKey, type RouterHandle } from '../../../../core/shared/global_keys';
import { failedColor } from '../../../../core/theme/colors';
import { JsonNumber, parseJson, stringifyJson, type JsonValue } from '../../../../core/utils/json';
import { AccountsModel } from '../../../accounts/data/models/accounts_model';
import { PaymentInfoModel } from '../../../accounts/data/models/payment_info_model';
import { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';
import { CheckoutRepository } from '../../domain/repositories/checkout_repository';
import type { SaleRequest } from '../../domain/sale_request';
import { CheckoutUseCase } from '../../domain/usecases/checkout_use_case';
import { CheckoutCubit, saleOutcomeUnknownText } from './checkout_cubit';
import { CheckoutError, CheckoutGetState, type CheckoutState } from './checkout_state';

const n = (text: string) => new JsonNumber(text);
const account = (id: number, accountType = 'Cash') => new AccountsModel({ id, accountType });
const line = (paymentType: string, amount: string, on?: AccountsModel) => new PaymentInfoModel({ paymentType, account: on, amount: n(amount) });
/**
 * Gives texts such as Cash/11/700, with a dash where the line has no account. The amount is its
 * exact text, so 1200 and 1200.0 would differ.
 */
const describeLines = (cubit: CheckoutCubit) => cubit.paymentInfoList.map((l) => `${l.paymentType}/${l.account?.id ?? '-'}/${l.amount.value}`);

/** Answers each sale when the test says so; keeps the ids it was sent under. */
class HeldRepository extends CheckoutRepository {
  /**
   * Calls stand in the order they were sent, and each stays open until its answer function is
   * called.
   */
  readonly calls: { body: SaleRequest; saleId: string; answer: (reply: JsonValue | Error) => void }[] = [];
  saleProduct(body: SaleRequest, saleId: string): Promise<JsonValue> {
    // The call is recorded at once, before the promise is returned. An Error rejects like a failed
    // request; anything else, null included, resolves as the reply.
    return new Promise((resolve, reject) => this.calls.push({ body, saleId, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }));
  }
}

let snackBars: { color: string; text: string }[];
let resets: string[];
/** The device's plain store, which another tab of the app shares. */
let device: MemoryStore;

beforeEach(async () => {
  // Registrations and navigation state are shared by the whole test run, so they are emptied
  // before the recorders below are registered.
  sl.reset();
  NavigationService.resetForTests();
  snackBars = [];
  resets = [];
  const messenger = new ScaffoldMessengerKey();
  messenger.current = { showSnackBar: (request) => snackBars.push(request) };
  sl.registerLazySingleton(ScaffoldMessengerKey, () => messenger);
  const navigator = new NavigatorKey();
  // Only resetTo is provided, since these tests expect navigation to replace the whole stack.
  navigator.current = { resetTo: (path: string) => resets.push(path) } as Partial<RouterHandle> as RouterHandle;
  sl.registerLazySingleton(NavigatorKey, () => navigator);
  device = new MemoryStore();
  // Fresh stores keep a cart or sale id from leaking into the next test. The plain one stays
  // reachable through the variable, so a test can write to it behind LocalStorage's back.
  await LocalStorage.open({ plain: device, secure: new MemoryStore() });
});

function setUp() {
  const repository = new HeldRepository();
  const cubit = new CheckoutCubit(new CheckoutUseCase(repository));
  const states: string[] = [];
  // Records states by class name as they are published. The initial state does not appear in the
  // expected lists.
  cubit.subscribe((s: CheckoutState) => states.push(s.constructor.name));
  return { repository, cubit, states };
}

describe('CheckoutCubit state', () => {
  it.each<[string, (cubit: CheckoutCubit) => void, string[]]>([
    ['setInitialData announces the change first', (c) => c.setInitialData(), ['CheckoutLoading', 'CheckoutGetState']],
    ['clearAllData publishes only the finished change', (c) => c.clearAllData(), ['CheckoutGetState']],
  ])('%s and resets the dues and lines', (_name, act, published) => {
    const { cubit, states } = setUp();
    // Starts from values that are not the defaults, so a reset that did nothing would fail.
    cubit.invoiceDue = n('120');
    cubit.paymentInfoList = [line('Cash', '5')];
    act(cubit);
    expect(states).toEqual(published);
    // The two zeros differ in kind: the invoice due returns to the real 0.0, the previous due to
    // the integer 0.
    expect([cubit.invoiceDue.value, cubit.previousDue.value, cubit.paymentInfoList]).toEqual(['0.0', '0', []]);
    expect(cubit.state).toBeInstanceOf(CheckoutGetState);
  });

  // In the overpaid row, 1000 less 1200 is -200, and the figure after payment stops at 0. The
  // figure with the previous due does not stop there: 1250.0 less 1200 is 50.0, so the surplus
  // goes against the old due.
  it.each([
    // invoice due, previous due, line amounts → pay, invoice due as real, due, after payment, with previous due, with previous due after payment
    ['300.3 paid exactly as 100.1 + 200.2', '300.3', undefined, ['100.1', '200.2'], ['300.3', '300.3', '0.0', '0.0', '300.3', '0.0']],
    ['1250 unpaid, owing 250.0 before', '1250', '250.0', [], ['0', '1250.0', '1250', '1250', '1500.0', '1500.0']],
    ['1250 part paid by 1000', '1250', '250.0', ['1000'], ['1000', '1250.0', '250', '250', '1500.0', '500.0']],
    ['1000 overpaid by 200: the due goes negative, after payment stops at the integer 0', '1000', '250.0', ['700', '500'], ['1200', '1000.0', '-200', '0', '1250.0', '50.0']],
    ['a decimal line on an integer due', '1200', undefined, ['1200.0'], ['1200.0', '1200.0', '0.0', '0.0', '1200.0', '0.0']],
    ['a due arriving with more than two decimals is rounded to the paisa', '8.9955', undefined, ['4.5'], ['4.5', '9.0', '4.5', '4.5', '9.0', '4.5']],
  ])('%s', (_case, invoiceDue, previousDue, amounts, expected) => {
    const { cubit } = setUp();
    cubit.setInvoiceDue(n(invoiceDue));
    cubit.setPreviousDue(previousDue === undefined ? undefined : n(previousDue));
    // Set directly, without publishing a state: the getters work from the fields on every read, so
    // nothing has to be refreshed.
    cubit.paymentInfoList = amounts.map((amount, i) => line(`Type ${i}`, amount));
    // The order has to match the columns named above the table.
    const values = [cubit.totalPayAmount, cubit.totalInvoiceDue, cubit.totalDue, cubit.invoiceDueAfterPayment, cubit.finalDue, cubit.includingPreviousDueAfterPayment];
    expect(values.map((v) => v.value)).toEqual(expected);
  });

  // Both mean nothing is owed, but a plain 0 is made real while a missing due becomes the integer
  // zero.
  it('takes a previous due given as a plain number as a real one, and none as 0', () => {
    const { cubit } = setUp();
    cubit.setPreviousDue(0);
    expect(cubit.previousDue.value).toBe('0.0');
    cubit.setPreviousDue(undefined);
    expect(cubit.previousDue.value).toBe('0');
  });

  // Each account(11) builds a new object, so merging has to go by account id and not by identity.
  // A merged line keeps its position and adds the amounts: 500 and 200 become 700.
  it.each<[string, PaymentInfoModel[], PaymentInfoModel, string[]]>([
    ['a Cash line on the same account adds to it, in its place', [line('Cash', '500', account(11)), line('Card', '50', account(15))], line('Cash', '200', account(11)), ['Cash/11/700', 'Card/15/50']],
    ['the same type on another account is a new line', [line('Mobile Banking', '100', account(12))], line('Mobile Banking', '50', account(13)), ['Mobile Banking/12/100', 'Mobile Banking/13/50']],
    ['two lines without an account merge', [line('Cash', '100')], line('Cash', '0.5'), ['Cash/-/100.5']],
    ['one with and one without an account do not', [line('Cash', '100')], line('Cash', '5', account(11)), ['Cash/-/100', 'Cash/11/5']],
    ['another type on the same account is a new line', [line('Cash', '100', account(11))], line('Card', '5', account(11)), ['Cash/11/100', 'Card/11/5']],
  ])('adding a line: %s', (_case, existing, added, expected) => {
    const { cubit, states } = setUp();
    for (const l of existing) cubit.addNewPaymentInfo(l);
    // Adding the existing lines published states too; they are dropped so that only the last
    // addition is checked.
    states.length = 0;
    cubit.addNewPaymentInfo(added);
    expect(describeLines(cubit)).toEqual(expected);
    expect(states).toEqual(['CheckoutLoading', 'CheckoutGetState']);
  });

  it('replacing a line never merges, and deleting moves the later lines up', () => {
    const { cubit } = setUp();
    cubit.addNewPaymentInfo(line('Cash', '100', account(11)));
    cubit.addNewPaymentInfo(line('Card', '50', account(15)));
    cubit.addNewPaymentInfo(line('Mobile Banking', '20', account(12)));
    // Leaves two Cash lines on account 11. Adding the same line instead would have merged it into
    // one of 130.
    cubit.updatePaymentInfo(1, line('Cash', '30', account(11)));
    expect(describeLines(cubit)).toEqual(['Cash/11/100', 'Cash/11/30', 'Mobile Banking/12/20']);
    cubit.deletePaymentInfo(0);
    expect(describeLines(cubit)).toEqual(['Cash/11/30', 'Mobile Banking/12/20']);
  });
});

describe('CheckoutCubit.saleProducts', () => {
  // One body serves all these tests, because the sale id follows the stored cart and not the body.
  const body: SaleRequest = { cart_type: 'Regular' };

  // Holds three entries that a recorded sale must remove and two, the token and the printer list,
  // that it must leave alone.
  async function storeSession() {
    await LocalStorage.saveData('the-token', LocalStorageKey.token);
    await LocalStorage.saveData([{ productId: 1 }], LocalStorageKey.cart);
    await LocalStorage.saveData([{ product_id: 9 }], LocalStorageKey.exchangeProducts);
    await LocalStorage.saveData('INV-1', LocalStorageKey.exchangeInvoiceNo);
    await LocalStorage.saveData([{ id: 2 }], LocalStorageKey.printerList);
  }
  // Tells for each key whether something is stored, in the order token, cart, exchange products,
  // exchange invoice number, printer list.
  const stored = () => [LocalStorageKey.token, LocalStorageKey.cart, LocalStorageKey.exchangeProducts, LocalStorageKey.exchangeInvoiceNo, LocalStorageKey.printerList].map((k) => LocalStorage.getData(k) !== undefined);
  // A zero timeout runs after the pending promise steps, which lets the cubit get past fetching
  // its sale id and reach the repository. Reading the calls any earlier could find none.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** One sale at a time, answered with `reply`; gives the id it was sent under. */
  const attempts =
    ({ repository, cubit }: ReturnType<typeof setUp>) =>
    async (reply: JsonValue | Error) => {
      // Not awaited yet: this promise settles only once the held call below is answered.
      const done = cubit.saleProducts(body);
      await settle();
      repository.calls[repository.calls.length - 1]!.answer(reply);
      await done;
      return repository.calls[repository.calls.length - 1]!.saleId;
    };

  it('on a reply naming the sale: removes the cart, the exchange and its invoice number, opens the invoice over every screen, then clears', async () => {
    await storeSession();
    const { repository, cubit, states } = setUp();
    cubit.setInvoiceDue(n('1200'));
    cubit.addNewPaymentInfo(line('Cash', '1200.0', account(11)));
    // Drops the states from setting the due and adding the line.
    states.length = 0;
    const done = cubit.saleProducts(body);
    await settle();
    expect(repository.calls[0]!.body).toBe(body);
    repository.calls[0]!.answer(parseJson('{"data":{"id":77,"invoice_no":"INV-00077"}}'));
    await done;
    expect(stored()).toEqual([true, false, false, false, true]);
    // The sale id's record outlives the cart and is marked as sold, so the same goods put in the
    // cart later are treated as a new sale.
    expect(LocalStorage.getData(LocalStorageKey.saleId)).toMatchObject({ id: repository.calls[0]!.saleId, sold: true });
    expect(resets).toHaveLength(1);
    expect(resets[0]).toBe('/sales-invoice/77');
    expect(NavigationService.argumentAt(resets[0]!)).toEqual(new SalesInvoicePageArguments(77, true));
    // A single finished state follows the loading one, because clearing after a sale publishes no
    // loading state of its own.
    expect(states).toEqual(['CheckoutLoading', 'CheckoutGetState']);
    expect([cubit.invoiceDue.value, cubit.paymentInfoList]).toEqual(['0.0', []]);
  });

  // Apart from the first row, each reply arrives as a success but names no integer id. Reading the
  // id throws before the sale is marked as sold or the cart removed, so it ends like a failed
  // request. 77.0 is refused too, as a number written with decimals is not an integer here.
  it.each<[string, JsonValue | Error, string]>([
    ['a failure', new MessageFailure('Stock changed'), 'Stock changed'],
    ['no answer', null, "type 'Null' is not a subtype of type 'Map<String, dynamic>' in type cast"],
    ['an empty answer', '', "type 'String' is not a subtype of type 'Map<String, dynamic>' in type cast"],
    ['no data', parseJson('{"message":"ok"}'), "type 'Null' is not a subtype of type 'Map<String, dynamic>' in type cast"],
    ['data without an id', parseJson('{"data":{}}'), "type 'Null' is not a subtype of type 'int' in type cast"],
    ['an id as text', parseJson('{"data":{"id":"77"}}'), "type 'String' is not a subtype of type 'int' in type cast"],
    ['a decimal id', parseJson('{"data":{"id":77.0}}'), "type 'double' is not a subtype of type 'int' in type cast"],
  ])('on %s: red text, CheckoutError, nothing stored changes and the lines stay', async (_case, reply, text) => {
    await storeSession();
    const { repository, cubit, states } = setUp();
    cubit.addNewPaymentInfo(line('Cash', '100', account(11)));
    states.length = 0;
    const done = cubit.saleProducts(body);
    await settle();
    repository.calls[0]!.answer(reply);
    await done;
    expect(snackBars).toEqual([{ color: failedColor, text }]);
    expect(states).toEqual(['CheckoutLoading', 'CheckoutError']);
    expect(cubit.state).toBeInstanceOf(CheckoutError);
    expect(stored()).toEqual([true, true, true, true, true]);
    expect(resets).toEqual([]);
    // The payment lines survive, so the user can try again without entering them anew.
    expect(describeLines(cubit)).toEqual(['Cash/11/100']);
  });

  it('sends nothing more while a sale runs, even when a line changes meanwhile', async () => {
    await storeSession();
    const { repository, cubit } = setUp();
    cubit.addNewPaymentInfo(line('Cash', '100', account(11)));
    const first = cubit.saleProducts(body);
    await settle();
    // Publishes its own loading and finished states while the sale is still open, so the latest
    // state cannot tell whether a sale runs; isSending can.
    cubit.deletePaymentInfo(0);
    const second = cubit.saleProducts(body);
    // Checks for the very same promise. Turning saleProducts into an async function would wrap it
    // in a new one and fail here.
    expect(second).toBe(first);
    expect(cubit.isSending).toBe(true);
    // Gives a second request, if one were sent, time to reach the repository before the count.
    await settle();
    expect(repository.calls).toHaveLength(1);
    repository.calls[0]!.answer(new MessageFailure('Please check your connection!'));
    await first;
    expect(cubit.isSending).toBe(false);
    // Left unanswered on purpose; it is enough that the finished sale no longer blocks a new one.
    void cubit.saleProducts(body);
    await settle();
    expect(repository.calls).toHaveLength(2);
  });

  it('sends a cart again under the same sale id after a refusal, and a changed or new cart under a new one', async () => {
    await storeSession();
    const attempt = attempts(setUp());
    const first = await attempt(new ServerFailure('The due is too high.', 422));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The 422 settled the first attempt, but the cart is unchanged, so its id is used again; the
    // 500 goes the same way.
    expect(await attempt(new ServerFailure('Server Error!', 500))).toBe(first);
    await LocalStorage.saveData([{ productId: 1 }, { productId: 2 }], LocalStorageKey.cart);
    const changed = await attempt(parseJson('{"data":{"id":78}}'));
    expect(changed).not.toBe(first);
    // The sale before this removed the cart. Storing identical contents again must still give a
    // new id, since the old one belongs to a recorded sale.
    await LocalStorage.saveData([{ productId: 1 }, { productId: 2 }], LocalStorageKey.cart);
    expect(await attempt(new ServerFailure('x', 422))).not.toBe(changed);
  });

  // A reply that cannot be read says no more than no reply: the sale may be on the server.
  it.each<[string, JsonValue | Error, string]>([
    ['no reply', new NoReplyFailure('Please check your connection!'), saleOutcomeUnknownText],
    ['a reply that is not JSON', new MessageFailure('Bad response format!'), 'Bad response format!'],
    ['a success without the sale', parseJson('{"data":{}}'), "type 'Null' is not a subtype of type 'int' in type cast"],
  ])('keeps the id after %s, however the cart changes', async (_case, reply, text) => {
    await storeSession();
    const attempt = attempts(setUp());
    const first = await attempt(reply);
    // Only a missing reply shows the warning about an unknown outcome; the other two show their
    // own text, though the id is kept in all three cases.
    expect(snackBars.map((b) => b.text)).toEqual([text]);
    await LocalStorage.saveData([{ productId: 9 }], LocalStorageKey.cart);
    // The cart has changed, yet the old id goes out, so the server can recognise a sale it may
    // already hold. Its 422 settles the matter, and the next attempt gets a new id.
    expect(await attempt(new ServerFailure('This sale was already recorded with different contents.', 422))).toBe(first);
    expect(await attempt(new ServerFailure('x', 422))).not.toBe(first);
  });

  it('keeps the id of a sale whose outcome is unknown whatever the cart does, until the server answers', async () => {
    await storeSession();
    const attempt = attempts(setUp());
    const lost = await attempt(new NoReplyFailure('Please check your connection!'));
    expect(snackBars.map((b) => b.text)).toEqual([saleOutcomeUnknownText]);
    await LocalStorage.saveData([{ productId: 1 }, { productId: 3 }], LocalStorageKey.cart);
    // Not sent, and a 401 never looked at the sale: neither settles it.
    expect(await attempt(new NotSentFailure('Please check your connection!'))).toBe(lost);
    // A 401 is a ServerFailure as well, so the cubit has to leave it out by its status; treating
    // it as a refusal would release the id too early.
    expect(await attempt(new ServerFailure('Unauthenticated.', 401))).toBe(lost);
    // Even with no cart stored, the open id is sent again instead of a new one being made.
    await LocalStorage.removeData(LocalStorageKey.cart);
    expect(await attempt(new ServerFailure('This sale was already recorded with different contents.', 422))).toBe(lost);
    expect(snackBars.map((b) => b.text).at(-1)).toBe('This sale was already recorded with different contents.');
    await LocalStorage.saveData([{ productId: 1 }, { productId: 3 }], LocalStorageKey.cart);
    // The 422 above was the answer that settled the sale. This reply's own content does not
    // matter, only the id the call went out under.
    expect(await attempt(new MessageFailure('x'))).not.toBe(lost);
  });

  // A request that never left cannot have been recorded, so its id is not held on to when the cart
  // changes.
  it('an offline tap leaves no unknown outcome behind: a changed cart gets a new id', async () => {
    await storeSession();
    const { repository, cubit } = setUp();
    const done = cubit.saleProducts(body);
    await settle();
    repository.calls[0]!.answer(new NotSentFailure('Please check your connection!'));
    await done;
    expect(snackBars.map((b) => b.text)).toEqual(['Please check your connection!']);
    await LocalStorage.saveData([{ productId: 5 }], LocalStorageKey.cart);
    void cubit.saleProducts(body);
    await settle();
    expect(repository.calls[1]!.saleId).not.toBe(repository.calls[0]!.saleId);
  });

  // A shared id lets two tabs with the same cart count as one sale. Once sold, it is still taken
  // while the cart is gone from the device, because this tab is showing goods already sold; a cart
  // stored again is a new sale.
  it.each([
    ['the id another tab made for this cart', { sold: false, cartGone: false }, true],
    ['the id of the sale another tab recorded from the cart this tab still shows', { sold: true, cartGone: true }, true],
    ['not the id of a recorded sale whose cart is on the device again', { sold: true, cartGone: false }, false],
  ])('takes %s', async (_case, other, same) => {
    await storeSession();
    // Cart and exchange products are written as one text, in that order, to match what the cubit's
    // own id is compared by.
    const cart = stringifyJson([LocalStorage.getData(LocalStorageKey.cart), LocalStorage.getData(LocalStorageKey.exchangeProducts)]);
    // What the other tab wrote, unseen by this tab's memory.
    device.data.set(storedKeyText(LocalStorageKey.saleId), JSON.stringify({ id: 'other-tab', cart, sold: other.sold }));
    // Removes only the device's copy, so the cart that this tab holds in memory remains.
    if (other.cartGone) device.data.delete(storedKeyText(LocalStorageKey.cart));
    const { repository, cubit } = setUp();
    void cubit.saleProducts(body);
    await settle();
    // Compares with the other tab's id as a boolean, so one assertion serves both outcomes.
    expect(repository.calls[0]!.saleId === 'other-tab').toBe(same);
  });
});
