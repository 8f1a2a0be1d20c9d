/*
 * Checks that a business settings record is read strictly and written back unchanged in keys,
 * order and number form. The cases go through parseJson and stringifyJson, which keep a number as
 * it was written.
 */
import { describe, expect, it } from 'vitest';
import { BusinessSettingsModel, Setting } from './business_settings_model';
import { parseJson, stringifyJson } from '../../../../../core/utils/json';

const read = (json: string) => BusinessSettingsModel.fromJson(parseJson(json));
/**
 * Taken from the schema, so the tests below follow its keys and their order.
 */
const settingJsonKeys = Object.keys(Setting.schema);

describe('BusinessSettingsModel.fromJson', () => {
  it('reads the record with its settings, numbers kept as received', () => {
    const model = read(
      '{"id":3,"name":"Main Branch","logo":"http://x/l.png","invoice_logo":{"a":1},"zip_code":1207,"website":"https://x","validity":"2025-12-31",' +
        '"setting":{"sku_unique":0,"product_wise_discount":1.0,"dial_code":"+880","report_default_days":"30","bin":7,"enable_label":1}}',
    );
    expect(model.name).toBe('Main Branch');
    expect(model.id?.num).toBe(3);
    expect(model.setting?.dialCode).toBe('+880');
    expect(String(model.setting?.bin)).toBe('7');
    expect(model.setting?.reportDefaultDays).toBe('30');
    // A plain JavaScript number would print 1 here; the kept form gives back 1.0 as it was sent.
    expect(stringifyJson(model.setting?.productWiseDiscount)).toBe('1.0');
    expect(model.setting?.enableProductModel).toBeUndefined();
  });

  it('reads null and missing keys as absent, and a record without settings has none', () => {
    const model = read('{"id":null,"setting":null,"validity":null}');
    expect(model.id).toBeUndefined();
    expect(model.setting).toBeUndefined();
    expect(model.validity).toBeUndefined();
  });

  // Each case has one wrong value, and that must fail the read instead of dropping the field.
  // toThrow looks for the text within the message, so part of it is enough.
  it.each([
    ['a switch sent as text', '{"setting":{"product_wise_discount":"1"}}', "type 'String' is not a subtype of type 'num?'"],
    ['a number as the name', '{"name":5}', "type 'int' is not a subtype of type 'String?'"],
    ['a dial code that is a number', '{"setting":{"dial_code":880}}', "type 'int' is not a subtype of type 'String?'"],
    ['a website that is not text', '{"website":true}', "type 'bool' is not a subtype of type 'String?'"],
    ['settings that are a list', '{"setting":[]}', 'Map<String, dynamic>?'],
    ['a validity that is not a date', '{"validity":"31/12/2025"}', 'Invalid date format'],
    ['not an object', '"x"', 'Map<String, dynamic>'],
  ])('%s fails the whole record', (_name, json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});

describe('toJson', () => {
  it('writes every key in order, absent ones as null', () => {
    const json = read('{"id":3,"validity":"2025-03-07","setting":{"enable_label":1,"country":"BD"}}').toJson();
    // Object.keys gives text keys in the order they were added, so this checks the order and the
    // exact spelling, "sub_bussiness" included.
    expect(Object.keys(json)).toEqual([
      'id', 'sub_bussiness', 'type', 'name', 'invoice_name', 'logo', 'invoice_logo', 'city', 'zip_code',
      'address', 'country', 'mobile', 'email', 'website', 'validity', 'setting',
    ]);
    expect(json.validity).toBe('2025-03-07');
    // The time of day is dropped, and one minute before midnight must not move the date to another
    // day.
    expect(read('{"validity":"2025-12-31 23:59:00"}').toJson().validity).toBe('2025-12-31');
    const setting = json.setting as Record<string, unknown>;
    expect(Object.keys(setting)).toEqual(settingJsonKeys);
    // The line above compares with the schema itself and would still pass if a key were lost from
    // both; the fixed count catches that.
    expect(settingJsonKeys).toHaveLength(54);
    expect(setting.enable_label?.toString()).toBe('1');
    expect(setting.sku_unique).toBeNull();
    // A record without settings writes null, not an object full of nulls.
    expect(read('{}').toJson()).toMatchObject({ validity: null, setting: null });
  });

  it('gives back every settings key it read', () => {
    // Each key gets its own index as value, 0 to 53, so two keys mixed up on the way would show.
    const input: Record<string, unknown> = Object.fromEntries(settingJsonKeys.map((key, i) => [key, i]));
    // The ten text fields; every other key takes a number.
    const textKeys = ['carton_name', 'invoice_prefix', 'invoice_suffix', 'color', 'dial_code', 'currency', 'time_format', 'timezone', 'date_format', 'country'];
    // Assigning to an existing key keeps its place, so the order still matches the schema.
    for (const key of textKeys) input[key] = `t-${key}`;
    const text = stringifyJson(input);
    // Comparing texts rather than objects also checks the key order and how each number is
    // written.
    expect(stringifyJson(Setting.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  it('a setting made in code holds only the fields given', () => {
    // toMatchObject looks only at the two keys named here: the given one keeps its value, and one
    // left out is written as null.
    expect(new Setting({ currency: 'BDT' }).toJson()).toMatchObject({ currency: 'BDT', sku_unique: null });
  });
});
