/*
 * Checks how AccountsModel reads and writes its JSON: a full round trip, the optional bank, and
 * values of the wrong kind. The texts go through parseJson and stringifyJson, which keep whole and
 * decimal numbers apart, so the comparisons cover the kind of a number as well as its value.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { AccountsModel } from './accounts_model';

/**
 * Compared as text after the round trip, so the key order, the nulls and the 1.5 must all come
 * back exactly.
 */
const full =
  '{"id":14,"account_type":"Bank Account","mobile_bank_name":null,"mobile_number":null,"bank":{"id":3,"bank_name":"DBBL"},"bank_account_type":"Current","bank_account_name":"Tovrena","bank_account_number":"1051","bank_account_branch":"Motijheel","card_type":null,"card_holder_name":null,"card_number":null,"pm_charge":1.5}';

describe('AccountsModel', () => {
  it('reads every key and writes them back in order, the charge in its own kind', () => {
    const account = AccountsModel.fromJson(parseJson(full));
    expect(account.id).toBe(14);
    expect(account.accountType).toBe('Bank Account');
    expect(account.bank?.bankName).toBe('DBBL');
    expect(account.bankAccountNumber).toBe('1051');
    expect(stringifyJson(account.toJson())).toBe(full);
  });

  it.each([
    ['null', '{"id":11,"account_type":"Cash","bank":null}'],
    ['missing', '{"id":11,"account_type":"Cash"}'],
  ])('a bank that is %s gives none, and none is written', (_case, json) => {
    const account = AccountsModel.fromJson(parseJson(json));
    expect(account.bank).toBeUndefined();
    // The key itself must be gone. Other empty fields are written as null, as the full record
    // shows with "card_type".
    expect(Object.keys(account.toJson())).not.toContain('bank');
  });

  // The second row relies on parseJson keeping 11.0 a decimal; plain JSON.parse would turn it into
  // 11 and the record would pass.
  it.each([
    ['an id as text', '{"id":"11"}', "type 'String' is not a subtype of type 'int?' in type cast"],
    ['a decimal id', '{"id":11.0}', "type 'double' is not a subtype of type 'int?' in type cast"],
    ['a number as the account type', '{"account_type":1}', "type 'int' is not a subtype of type 'String?' in type cast"],
    ['a bank that is a text', '{"bank":"DBBL"}', "type 'String' is not a subtype of type 'Map<String, dynamic>?' in type cast"],
    ['a charge as text', '{"pm_charge":"1"}', "type 'String' is not a subtype of type 'num?' in type cast"],
  ])('%s fails the record', (_case, json, text) => {
    // A string given to toThrow matches when the error message contains it.
    expect(() => AccountsModel.fromJson(parseJson(json))).toThrow(text);
  });
});
