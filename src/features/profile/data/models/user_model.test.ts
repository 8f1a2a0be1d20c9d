/*
 * Pins down how the user record is read and written: which gaps are allowed, which wrong types
 * fail it, and which keys and number forms come back out. The cases go through the project's own
 * parseJson and stringifyJson, since the built-in JSON functions would lose the difference between
 * 3 and 3.0.
 */
import { describe, expect, it } from 'vitest';
import { Setting, UserModel } from './user_model';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { deepEqual } from '../../../../core/shared/equality';

const read = (json: string) => UserModel.fromJson(parseJson(json));

describe('UserModel.fromJson', () => {
  it('reads a full record with its business and settings', () => {
    const user = read(
      '{"id":3,"name":"Rahim","email":"r@x.com","phone":1712,"user_type":"admin","bussiness_id":9,"status":1,"package":2,"validity":"2027-01-01",' +
        '"bussiness":{"id":9,"name":"Shop","logo":"http://x/l.png","zip_code":1207,"website":null,"setting":{"sku_unique":1,"currency":"BDT","bin":"X"}},' +
        '"permissions":["customer","sale.pos"]}',
    );
    expect(user.id).toBe(3);
    expect(user.bussiness?.name).toBe('Shop');
    expect(user.bussiness?.setting?.currency).toBe('BDT');
    expect(user.bussiness?.setting?.skuUnique).toBe(1);
    expect(user.permissions).toEqual(['customer', 'sale.pos']);
    // The phone is kept as a raw JSON value and not as a plain number, so it is compared through
    // its text.
    expect(String(user.phone)).toBe('1712');
  });

  // Missing and null permissions both become an empty list, and a null id does not stop the rest
  // from loading.
  it.each([
    ['no permissions key', '{"id":1}', []],
    ['null permissions', '{"id":1,"permissions":null}', []],
    ['null id', '{"id":null,"permissions":["a"]}', ['a']],
  ])('%s loads', (_name, json, permissions) => {
    expect(read(json).permissions).toEqual(permissions);
  });

  // Any one of these wrong types rejects the whole record. 3.0 fails as an id although its value
  // is whole, because the way the number was written counts.
  it.each([
    ['a text id', '{"id":"3"}', "type 'String' is not a subtype of type 'int?'"],
    ['a decimal id', '{"id":3.0}', "type 'double' is not a subtype of type 'int?'"],
    ['a number as name', '{"name":5}', "type 'int' is not a subtype of type 'String?'"],
    ['a non-text permission', '{"permissions":["a",1]}', "type 'int' is not a subtype of type 'String'"],
    ['permissions not a list', '{"permissions":"a"}', 'List<dynamic>?'],
    ['a business that is a text', '{"bussiness":"x"}', 'Map<String, dynamic>?'],
    ['a wrong type deep in the settings', '{"bussiness":{"setting":{"sku_unique":"1"}}}', "type 'String' is not a subtype of type 'int?'"],
    ['not an object at all', '[1]', 'Map<String, dynamic>'],
  ])('%s fails the record', (_name, json, message) => {
    // With a text, toThrow looks for it inside the message, so the shorter entries in the table
    // match part of a longer one.
    expect(() => read(json)).toThrow(message);
  });

  it('writes back its keys in order, leaving out an absent business', () => {
    const user = read('{"id":1,"phone":"017","permissions":["x"]}');
    const json = user.toJson();
    // Fields without a value still get their key. The business is the exception and has no key
    // when absent.
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'phone', 'user_type', 'bussiness_id', 'status', 'package', 'validity', 'permissions']);
    expect(stringifyJson(json)).toBe(
      '{"id":1,"name":null,"email":null,"phone":"017","user_type":null,"bussiness_id":null,"status":null,"package":null,"validity":null,"permissions":["x"]}',
    );
  });

  it('gives back what it read, numbers in their kind, a business without settings leaving them out', () => {
    const text =
      '{"id":3,"name":null,"email":null,"phone":1712.0,"user_type":null,"bussiness_id":null,"status":null,"package":null,"validity":"2027-01-01",' +
      '"bussiness":{"id":9,"sub_bussiness":null,"type":null,"name":"Shop","invoice_name":null,"logo":null,"invoice_logo":{"w":1.0},"city":null,' +
      '"zip_code":1207,"address":null,"country":null,"mobile":null,"email":null,"website":7,"validity":null},"permissions":[]}';
    // Comparing whole texts also checks key order and number form: 1712.0 and the nested 1.0 must
    // not shrink to 1712 and 1.
    expect(stringifyJson(read(text).toJson())).toBe(text);
  });

  it('writes its 48 settings keys, absent ones as null', () => {
    const written = Setting.fromJson(parseJson('{"dial_code":880,"vat_group":2,"country":"BD"}')).toJson();
    expect(Object.keys(written)).toHaveLength(48);
    // dial_code is read as any value and vat_group as an integer, yet both come back as the
    // numbers they were; sku_unique was never given and is null.
    expect(stringifyJson([written.sku_unique, written.dial_code, written.vat_group, written.country])).toBe('[null,880,2,"BD"]');
  });

  it('has no value equality: two reads of the same record differ', () => {
    const user = read('{"id":1}');
    // The two users have equal content but are separate objects, so a comparison of old and new
    // state treats a fresh read as a change.
    expect(deepEqual(user, read('{"id":1}'))).toBe(false);
    expect(deepEqual(user, user)).toBe(true);
  });
});
