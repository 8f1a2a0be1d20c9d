/*
 * Exercises the payment sheet's rules without drawing it: the keypad's cap, the checks made when
 * saving, the line that results and the title a line's card shows. A few shared accounts serve as
 * fixtures, and a small helper replays key presses the way the sheet wires its keypad to the
 * amount. Several cases compare written text or object identity rather than numeric value, because
 * the rules promise to keep both.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../../core/utils/json';
import { applyKeypadKey, type KeypadKey } from '../../../../core/widgets/custom_keyboard_value';
import { AccountsModel, Bank } from '../../data/models/accounts_model';
import { BankCheckModel, PaymentInfoModel } from '../../data/models/payment_info_model';
import { accountRefusal, buildPaymentLine, checkAmount, keypadAmountText, savedAccount } from './payment_sheet_rules';
import { paymentInfoTitle } from './payment_types';

/**
 * Builds the number from text so its written form survives: "850.0" and "850" are equal in value
 * but print differently.
 */
const n = (text: string) => new JsonNumber(text);
const cash = new AccountsModel({ id: 11, accountType: 'Cash' });
/**
 * A second cash account, so that a test can tell "the first one" from "any one".
 */
const otherCash = new AccountsModel({ id: 16, accountType: 'Cash' });
const wallet = new AccountsModel({ id: 12, accountType: 'Mobile Banking', mobileBankName: 'bKash', mobileNumber: '0171' });
const bankAccount = new AccountsModel({ id: 14, accountType: 'Bank Account', bankAccountNumber: '1051', bank: new Bank({ id: 3, bankName: 'DBBL' }) });

/** Presses keys on a keypad that starts from `start`, as the sheet does; the amount shown after each. */
function press(keys: KeypadKey[], maxAmount: JsonNumber | number, start = ''): string[] {
  let keypad = start;
  let amount = start;
  return keys.map((key) => {
    keypad = applyKeypadKey(keypad, key);
    amount = keypadAmountText(amount, keypad, maxAmount);
    return amount;
  });
}

describe('the keypad against the highest amount', () => {
  // In the first row the keypad holds 9, 99, 999 and 9999 while the amount stops at 500; one
  // backspace gives 999, still above the cap. In the third row two backspaces from 999 give 99 and
  // then 9, both below it, so they show as they are.
  it.each([
    ['9, 9, 9 against 500 reach the cap; more digits and one backspace stay there', ['9', '9', '9', '9', 'back'], n('500'), ['9', '99', '500', '500', '500']],
    ['the cap is written in its own kind', ['1', '0', '0', '0'], n('850.0'), ['1', '10', '100', '850.0']],
    ['back below the cap, the keypad\'s own value shows again', ['9', '9', '9', 'back', 'back'], n('500'), ['9', '99', '500', '99', '9']],
    ['a quick amount adds to the keypad\'s value', ['500', '20'], n('1000'), ['500', '520']],
    ['a lone point is no number and leaves the amount', ['.', '5'], n('500'), ['', '.5']],
  ])('%s', (_case, keys, max, shown) => {
    expect(press(keys as KeypadKey[], max)).toEqual(shown);
  });
});

describe('the checks of "Save"', () => {
  // Cash with no account expects null because its account is looked up later, while "Bank Check"
  // has a message of its own.
  it.each([
    ['Mobile Banking', undefined, 'Please select a payment option!'],
    ['Card', undefined, 'Please select a payment option!'],
    ['Bank Account', undefined, 'Please select a payment option!'],
    ['Bank Check', undefined, 'Please select a bank account!'],
    ['Cash', undefined, null],
    ['Mobile Banking', wallet, null],
    ['Bank Check', bankAccount, null],
  ])('%s with account %s', (type, account, refusal) => {
    expect(accountRefusal(type, account)).toBe(refusal);
  });

  // The lone point cannot be parsed, so it gets the same refusal as zero. 500.01 is above the
  // maximum of 500 and gets the other message.
  it.each([
    ['0', 'Amount must be greater than 0'],
    ['0.0', 'Amount must be greater than 0'],
    ['500.01', 'You can not pay over!'],
    ['.', 'Amount must be greater than 0'],
  ])('the amount %s is refused', (text, refusal) => {
    expect(checkAmount(text, n('500'))).toEqual({ refusal });
  });

  // The maximum itself is allowed. "500.0" equals 500 by value and must come back as "500.0", not
  // rewritten to match the maximum.
  it.each([
    ['500', '500'],
    ['499.5', '499.5'],
    ['500.0', '500.0'],
  ])('the amount %s passes in its typed kind', (text, written) => {
    const checked = checkAmount(text, n('500'));
    // If the amount was refused, this expression is false, so the comparison with the expected
    // text fails instead of the test passing unnoticed.
    expect('amount' in checked && checked.amount.value).toBe(written);
  });

  // The second and third rows separate two kinds of "no cash account": a loaded list without one
  // clears the account, while an empty list leaves the chosen one in place.
  it.each([
    ['a Cash line takes the first cash account, whatever was chosen', 'Cash', wallet, [wallet, cash, otherCash], cash],
    ['a loaded list without a cash account gives a Cash line none', 'Cash', cash, [wallet, bankAccount], undefined],
    ['with nothing loaded a Cash line keeps its account', 'Cash', cash, [], cash],
    ['other types keep the chosen account', 'Mobile Banking', wallet, [cash, wallet], wallet],
  ])('%s', (_case, type, chosen, loaded, expected) => {
    // toBe compares identity, so the very record from the list or the choice must be returned, not
    // an equal copy.
    expect(savedAccount(type, chosen, loaded)).toBe(expected);
  });

  it('only a cheque line of a sheet that offers cheques carries its cheque', () => {
    const cheque = { checkNumber: '778', receiverName: 'Rahim', issueDate: '2026-12-27', activeDate: '2027-01-05' };
    // The same cheque is passed in all three calls, so only the type and the enable flag can
    // decide whether the line carries it.
    const line = (type: string, enable: boolean) => buildPaymentLine({ type, account: bankAccount, amount: n('300'), enableCheckPaymentType: enable, cheque });
    expect(line('Bank Check', true).bankCheck).toEqual(new BankCheckModel(cheque));
    expect(line('Bank Check', false).bankCheck).toBeUndefined();
    expect(line('Bank Account', true).bankCheck).toBeUndefined();
  });
});

describe('a line card\'s title', () => {
  const card = new AccountsModel({ id: 15, accountType: 'Card', cardNumber: '4111' });
  // Absent parts become empty text but the brackets stay: a card without a bank reads "4111 ()",
  // and a mobile line without an account reads " ()" with its leading space.
  it.each([
    ['Mobile Banking', wallet, undefined, '0171 (bKash)'],
    ['Bank Account', bankAccount, undefined, '1051 (DBBL)'],
    ['Card', card, undefined, '4111 ()'],
    ['Bank Check', bankAccount, new BankCheckModel({ checkNumber: '778', receiverName: 'R', issueDate: '', activeDate: '' }), 'Bank Check (778)'],
    ['Cash', undefined, undefined, 'Cash'],
    ['Mobile Banking', undefined, undefined, ' ()'],
  ])('%s', (paymentType, account, bankCheck, title) => {
    expect(paymentInfoTitle(new PaymentInfoModel({ paymentType, account, amount: n('1'), bankCheck }))).toBe(title);
  });
});
