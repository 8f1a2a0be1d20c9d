// The business's payment accounts: cash, two mobile banking wallets, a bank account and a card.
import { decimal } from '../json';
import type { JsonObject } from './types';

/**
 * Spread into each account so that a field its type doesn't use is present as null instead of
 * absent; the cash account, for example, still has a card_number key.
 */
const blank = {
  mobile_bank_name: null,
  mobile_number: null,
  bank: null,
  bank_account_type: null,
  bank_account_name: null,
  bank_account_number: null,
  bank_account_branch: null,
  card_type: null,
  card_holder_name: null,
  card_number: null,
};

/**
 * Order matters here: fields come after blank so that they replace its nulls, and pm_charge comes
 * last so that fields cannot override it. Leaving out charge gives decimal(0), as for the cash and
 * bank accounts.
 */
function account(id: number, accountType: string, fields: JsonObject, charge = 0): JsonObject {
  return { id, account_type: accountType, ...blank, ...fields, pm_charge: decimal(charge) };
}

export function seedAccounts(): JsonObject[] {
  return [
    account(11, 'Cash', { bank: { id: 1, bank_name: 'Cash in Hand' } }),
    account(12, 'Mobile Banking', { mobile_bank_name: 'bKash', mobile_number: '01711000012', bank: { id: 2, bank_name: 'BRAC Bank' } }, 1.5),
    // A wallet without a bank.
    account(13, 'Mobile Banking', { mobile_bank_name: 'Nagad', mobile_number: '01811000013' }, 1),
    account(14, 'Bank Account', { bank: { id: 3, bank_name: 'Dutch-Bangla Bank' }, bank_account_type: 'Current', bank_account_name: 'Tovrena Traders', bank_account_number: '1051100014', bank_account_branch: 'Motijheel' }),
    account(15, 'Card', { bank: { id: 4, bank_name: 'City Bank' }, card_type: 'Visa', card_holder_name: 'Tovrena Traders', card_number: '4111 **** **** 0015' }, 2),
  ];
}
