import { defineRecord, int, num, record, text } from '../../../../core/utils/record';

/** The bank of a bank account or a card. */
export class Bank extends defineRecord({ id: int(), bank_name: text() }, { equality: 'value' }) {}

/** One of the business's payment accounts: cash, a mobile banking wallet, a bank account or a card. */
export class AccountsModel extends defineRecord(
  {
    id: int(),
    account_type: text(),
    mobile_bank_name: text(),
    mobile_number: text(),
    // Written only when there is a bank.
    bank: record(Bank).omittedWhenAbsent(),
    bank_account_type: text(),
    bank_account_name: text(),
    bank_account_number: text(),
    bank_account_branch: text(),
    card_type: text(),
    card_holder_name: text(),
    card_number: text(),
    pm_charge: num(),
  },
  { equality: 'value' },
) {}
