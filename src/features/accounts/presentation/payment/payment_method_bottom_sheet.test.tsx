/*
 * Drives the payment sheet the way a user does, by tapping tiles, keys and fields, and checks the
 * lines it hands over. The real accounts bloc is loaded from a canned answer, while the navigator,
 * the snack bars and the calendar are fakes. Opening the sheet stores its dialog request in
 * `dialog`; openSheet renders that request and returns helpers for finding and tapping its parts.
 * `dialog`, `snackBars` and `pickNext` are shared by the tests, and the first two are set anew
 * before each one.
 */
import type { ReactNode } from 'react';
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, tap, typeInto } from '../../../../test/render';
import { sl } from '../../../../core/di/service_locator';
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { MessageFailure } from '../../../../core/network/failure';
import { NavigatorKey, ScaffoldMessengerKey, type DialogRequest, type RouterHandle } from '../../../../core/shared/global_keys';
import { JsonNumber, parseJson, type JsonValue } from '../../../../core/utils/json';
import { BankCheckModel, PaymentInfoModel } from '../../data/models/payment_info_model';
import { AccountsModel } from '../../data/models/accounts_model';
import { AccountsRepository } from '../../domain/repositories/accounts_repository';
import { AccountsUseCase } from '../../domain/usecases/accounts_use_case';
import { AccountsBloc, GetAccountList } from '../bloc/accounts_bloc';
import { PaymentMethodBottomSheet } from './payment_method_bottom_sheet';

// Ionic's calendar needs a real browser: this one picks the date its button names.
let pickNext: Date = new Date(2027, 0, 5);
// Vitest hoists this call above the imports, so the sheet gets the fake calendar. pickNext is read
// at the click, not here, which lets a test change the date between two picks.
vi.mock('../../../../core/widgets/date_picker_views', () => ({
  CalendarDateDialog: ({ onPicked, onClosed }: { onPicked: (d: Date) => void; onClosed: () => void }) => (
    <button
      type="button"
      className="pick-date"
      onClick={() => {
        // The date is reported before the dialog closes.
        onPicked(pickNext);
        onClosed();
      }}
    />
  ),
}));

/**
 * Two mobile wallets but one account of each other type, which the tile counts and heights below
 * depend on. Only account 14 is a bank account.
 */
const accountsJson =
  '{"data":[{"id":11,"account_type":"Cash"},{"id":12,"account_type":"Mobile Banking","mobile_bank_name":"bKash","mobile_number":"0171"},{"id":13,"account_type":"Mobile Banking","mobile_bank_name":"Nagad","mobile_number":"0181"},{"id":14,"account_type":"Bank Account","bank_account_number":"1051","bank":{"id":3,"bank_name":"DBBL"}},{"id":15,"account_type":"Card","card_number":"4111"}]}';

let snackBars: string[];
let dialog: { request: DialogRequest<unknown>; close: (r: unknown) => void } | null;

/**
 * Puts a fake navigator and messenger in the locator, where the sheet and the failure handling
 * look for theirs.
 */
function fakeShell() {
  dialog = null;
  const key = new NavigatorKey();
  key.current = {
    // Keeps the request instead of drawing it. The promise stays open until close() is called, as
    // a real dialog's would.
    openDialog: <T,>(request: DialogRequest<T>) =>
      new Promise<T>((resolve) => {
        dialog = {
          request: request as DialogRequest<unknown>,
          close: (r) => {
            // Cleared before the promise resolves, so isOpen() is false as soon as the sheet
            // closes.
            dialog = null;
            resolve(r as T);
          },
        };
      }),
  } as Partial<RouterHandle> as RouterHandle;
  sl.registerLazySingleton(NavigatorKey, () => key);
  const messenger = new ScaffoldMessengerKey();
  // Keeps the text alone; colours are not checked in these tests.
  messenger.current = { showSnackBar: ({ text }) => snackBars.push(text) };
  sl.registerLazySingleton(ScaffoldMessengerKey, () => messenger);
}

/**
 * Gives the same answer to each request: an Error rejects, any other value resolves.
 */
class AnsweringRepository extends AccountsRepository {
  constructor(private readonly reply: JsonValue | Error) {
    super();
  }
  getAllAccounts(): Promise<JsonValue> {
    return this.reply instanceof Error ? Promise.reject(this.reply) : Promise.resolve(this.reply);
  }
}

/**
 * Returns once the load has ended. Given an Error, the bloc is left in failure with no accounts,
 * and the error's text is already in `snackBars` before a sheet opens.
 */
async function loadedBloc(reply: JsonValue | Error = parseJson(accountsJson)) {
  const bloc = new AccountsBloc(new AccountsUseCase(new AnsweringRepository(reply)));
  await bloc.add(new GetAccountList());
  return bloc;
}

/** Opens the sheet and shows it; `saved` collects the lines handed over. */
function openSheet(bloc: AccountsBloc, max: string, options: Parameters<PaymentMethodBottomSheet['open']>[3] = {}, sheet = new PaymentMethodBottomSheet()) {
  const saved: PaymentInfoModel[] = [];
  // open() must reach openDialog before it returns, because the next line renders the request
  // stored in `dialog`. Its promise is not awaited here, as it settles only when the sheet closes.
  const closed = sheet.open(bloc, new JsonNumber(max), (line) => saved.push(line), options);
  const view = render(<>{dialog?.request.render(dialog.close) as ReactNode}</>);
  const root = view.container;
  const q = (selector: string) => root.querySelector(selector);
  // Compares the whole trimmed text, so looking for "Bank" does not match a longer label that
  // merely contains it.
  const byText = (selector: string, text: string) => [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text) ?? null;
  const field = (label: string) => {
    const labelEl = byText('label', label) as HTMLLabelElement | null;
    // Follows the label to its field, which also proves that the two are linked. The quoted
    // attribute selector accepts ids with characters such as ":" that a "#" selector would need
    // escaped. The cast is loose: for "Bank" the element is a select.
    return labelEl ? (root.querySelector(`[id="${labelEl.htmlFor}"]`) as HTMLInputElement) : null;
  };
  return {
    root,
    sheet,
    saved,
    closed,
    // Reads the fake navigator, not the DOM: the rendered view stays in place after the sheet
    // closes.
    isOpen: () => dialog !== null,
    tile: (name: string) => byText('.payment-type-tile', name),
    // Tries the text on the key first, then an aria-label for keys that do not show that text.
    key: (label: string) => tap(byText('.k-keyboard-key', label) ?? root.querySelector(`[aria-label="${label}"]`)),
    save: () => tap(byText('.k-button', 'Save')),
    field,
    errors: () => [...root.querySelectorAll('.k-field-error')].map((e) => e.textContent),
    q,
    text: () => root.textContent ?? '',
    /** Opens a cheque date's calendar and picks `date` on it. */
    pickDate: async (label: string, date: Date) => {
      // Must be set before the tap on the calendar button, which reports whatever date is here.
      pickNext = date;
      tap(field(label));
      await act(async () => {
        // The calendar appears some time after the tap, so this looks for it up to 20 times, 5 ms
        // apart, and stops once it is there. Inside act, the React updates that happen meanwhile
        // are applied.
        for (let i = 0; i < 20 && !q('.pick-date'); i++) await new Promise((r) => setTimeout(r, 5));
      });
      tap(q('.pick-date'));
    },
  };
}

beforeEach(() => {
  // Reset first: after fakeShell() it would remove the fakes that function registers.
  sl.reset();
  snackBars = [];
  fakeShell();
});

describe('PaymentMethodBottomSheet', () => {
  it('lists the accounts of the chosen type, one tile high for one and two for more; a new type clears the account, not the amount', async () => {
    const s = openSheet(await loadedBloc(), '500');
    // No "Check" tile here, since the options do not enable it.
    expect([...s.root.querySelectorAll('.payment-type-tile')].map((t) => t.textContent)).toEqual(['Cash', 'MFS', 'Bank', 'Card']);
    expect(s.tile('Cash')?.getAttribute('aria-checked')).toBe('true');
    expect(s.text()).not.toContain('Payment Option');
    s.key('5');
    s.key('0');
    tap(s.tile('MFS'));
    const list = s.q('.payment-option-list') as HTMLElement;
    // Two wallets at 85 each make 170; the single card further down gives 85.
    expect(list.style.height).toBe('170px');
    expect([...list.querySelectorAll('.payment-option-tile')].map((t) => t.textContent)).toEqual(['bKash0171', 'Nagad0181']);
    // Chooses Nagad so that the change to Card has a selection to clear.
    tap(list.querySelectorAll('.payment-option-tile')[1]!);
    tap(s.tile('Card'));
    expect((s.q('.payment-option-list') as HTMLElement).style.height).toBe('85px');
    expect(s.q('.payment-option-tile.selected')).toBeNull();
    expect(s.field('Amount')?.value).toBe('50');
    s.save();
    // The amount is valid at 50, so the refusal is due to the cleared account alone. The sheet
    // stays open for the second try.
    expect(snackBars).toEqual(['Please select a payment option!']);
    tap(s.q('.payment-option-tile'));
    s.save();
    // The whole account goes into the line, not just its id.
    expect(s.saved).toEqual([new PaymentInfoModel({ paymentType: 'Card', account: new AccountsModel({ id: 15, accountType: 'Card', cardNumber: '4111' }), amount: new JsonNumber('50') })]);
    expect(s.isOpen()).toBe(false);
    // The line is handed over through the callback; the promise tells no more than that the sheet
    // has closed.
    await expect(s.closed).resolves.toBeUndefined();
  });

  it('refuses an empty amount under the field and 0 in red, and keeps the sheet open', async () => {
    const s = openSheet(await loadedBloc(), '500');
    // Nothing typed yet: the error appears under the field and no snack bar is shown.
    s.save();
    expect(s.errors()).toEqual(['This field is required!']);
    // After Clear the amount counts as 0 instead of empty, so the next save is refused by a snack
    // bar and not by the field.
    s.key('Clear');
    s.save();
    s.key('Clear');
    expect(snackBars).toEqual(['Amount must be greater than 0']);
    expect(s.saved).toEqual([]);
    expect(s.isOpen()).toBe(true);
  });

  it('saves a Cash line on the first cash account, whatever was chosen under another type', async () => {
    const s = openSheet(await loadedBloc(), '1000');
    tap(s.tile('MFS'));
    // Picks bKash, account 12. The saved line must still carry account 11, the cash one, so this
    // choice may not leak into it.
    tap(s.q('.payment-option-tile'));
    tap(s.tile('Cash'));
    // One key that enters the whole 500 at once, unlike the single digits used above.
    s.key('500');
    s.save();
    expect(s.saved.map((l) => [l.paymentType, l.account?.id, l.amount.value])).toEqual([['Cash', 11, '500']]);
  });

  it('shows the empty views when the accounts failed to load', async () => {
    // After a failed load the chosen type shows "No Data Found!"; the load below succeeds with an
    // empty list and gives a different text.
    const s = openSheet(await loadedBloc(new MessageFailure('Server Error!')), '500', { enableCheckPaymentType: true });
    tap(s.tile('MFS'));
    expect(s.text()).toContain('No Data Found!');
    tap(s.tile('Check'));
    expect(s.text()).toContain('Bank Account is not available!');
    const empty = openSheet(await loadedBloc(parseJson('{"data":[]}')), '500');
    tap(empty.tile('Bank'));
    expect(empty.text()).toContain('Payment option is not available!');
  });
});

describe('the cheque form', () => {
  // The checks come in stages: the missing bank is reported by snack bar first, and the form's own
  // fields show their errors once a bank is chosen.
  it('needs a bank, a number, a receiver and both dates, then saves one cheque line', async () => {
    const s = openSheet(await loadedBloc(), '2000', { enableCheckPaymentType: true });
    expect([...s.root.querySelectorAll('.payment-type-tile')].map((t) => t.textContent)).toEqual(['Cash', 'MFS', 'Bank', 'Card', 'Check']);
    tap(s.tile('Check'));
    s.key('1');
    s.key('5');
    s.key('0');
    s.save();
    expect(snackBars).toEqual(['Please select a bank account!']);
    const bank = s.field('Bank') as unknown as HTMLSelectElement;
    // Of the five accounts just the bank account is offered, as its number with the bank's name in
    // brackets.
    expect([...bank.options].map((o) => o.textContent)).toEqual(['Select One', '1051 (DBBL)']);
    act(() => {
      // The option's value is "0", not the account's id; the saved line below shows that it leads
      // to account 14.
      bank.value = '0';
      // Setting the value from code fires no event, and React listens at its root, so the change
      // must be sent by hand and must bubble.
      bank.dispatchEvent(new Event('change', { bubbles: true }));
    });
    s.save();
    // One error each for the number, the receiver and the two dates; the amount, 150, passes.
    expect(s.errors()).toEqual(['This field is required!', 'This field is required!', 'This field is required!', 'This field is required!']);
    typeInto(s.field('Check Number'), '778899');
    typeInto(s.field('Receiver Name'), 'Rahim Traders');
    // Months count from 0 in a Date, so (2027, 0, 5) is 5 January and the field shows
    // "2027-01-05".
    await s.pickDate('Issue Date', new Date(2027, 0, 5));
    await s.pickDate('Active Date', new Date(2027, 0, 20));
    expect([s.field('Issue Date')?.value, s.field('Active Date')?.value]).toEqual(['2027-01-05', '2027-01-20']);
    s.save();
    expect(s.saved).toHaveLength(1);
    const line = s.saved[0]!;
    // The tile says "Check", but the line is stored under the type "Bank Check".
    expect([line.paymentType, line.account?.id, line.amount.value]).toEqual(['Bank Check', 14, '150']);
    expect(line.bankCheck).toEqual(new BankCheckModel({ checkNumber: '778899', receiverName: 'Rahim Traders', issueDate: '2027-01-05', activeDate: '2027-01-20' }));
  });

  it('an edited cheque line shows its cheque; opening the same sheet again offers one "Check"', async () => {
    const bloc = await loadedBloc();
    const account = bloc.state.accountList.find((a) => a.id === 14)!;
    const existing = new PaymentInfoModel({
      paymentType: 'Bank Check',
      account,
      amount: new JsonNumber('1250.0'),
      bankCheck: new BankCheckModel({ checkNumber: '42', receiverName: 'Karim', issueDate: '2027-02-01', activeDate: '2027-02-10' }),
    });
    // Kept in a variable because it is started a second time below, which is where a doubled
    // "Check" tile would show.
    const sheet = new PaymentMethodBottomSheet();
    const s = openSheet(bloc, '5000', { enableCheckPaymentType: true, existingPaymentInfo: existing }, sheet);
    expect(s.tile('Check')?.getAttribute('aria-checked')).toBe('true');
    expect((s.field('Bank') as unknown as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('1051 (DBBL)');
    // "1250.0" keeps its decimal: the amount is shown as it was given, not as 1250.
    expect(['Check Number', 'Receiver Name', 'Issue Date', 'Active Date', 'Amount'].map((l) => s.field(l)?.value)).toEqual(['42', 'Karim', '2027-02-01', '2027-02-10', '1250.0']);
    s.save();
    // Saving without a change must give back an equal line, cheque and decimal amount included.
    expect(s.saved[0]).toEqual(existing);
    // Starting without a line to edit goes back to Cash, although the sheet last showed a cheque.
    expect(sheet.start({ enableCheckPaymentType: true }).type.type).toBe('Cash');
    expect(sheet.paymentTypes.filter((t) => t.type === 'Bank Check')).toHaveLength(1);
    // Without cheques enabled, an edited line's cheque is not read.
    const plain = new PaymentMethodBottomSheet().start({ existingPaymentInfo: existing });
    // The amount is still taken from the line; only the cheque's fields are left empty.
    expect([plain.checkNumber, plain.issueDateText, plain.amountText]).toEqual(['', '', '1250.0']);
    // The issue date falls back to today. Both sides are formatted to the day, as two Date objects
    // made moments apart would differ.
    expect(formattedRequestDate(plain.issueDate)).toBe(formattedRequestDate(new Date()));
  });
});

