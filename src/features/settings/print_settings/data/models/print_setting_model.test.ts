/*
 * Checks how the print settings record is read from JSON and written back. Reading is strict about
 * the kind of each value, and writing follows the order of the record's definition, whatever order
 * the input had. The desktop token gets special attention: its value must not survive reading, by
 * whichever way the record is turned into text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../../../core/utils/json';
import { BarcodeSetting, PrintSettingModel } from './print_setting_model';

const read = (text: string) => PrintSettingModel.fromJson(parseJson(text));
/**
 * A distinctive text, so that searching an output for it shows whether the value got through.
 */
const token = 'dt-SECRET-7731';

describe('print settings record', () => {
  it('reads every key and writes them back in order, the desktop token left out', () => {
    const record = read(`{"default_print":"pos","barcode_printer":"label","name":"Shop","address":"<p>Road 1</p>","mobile":["017","018"],
      "email":"s@x","logo":"l.png","logo_print":1,"remark":{"a":[1]},"show_signature_fields":0,"show_product_image":"yes",
      "barcode_config":["name"],"enable_silent_printing":0,"barcode_printer_machine":"B","pos_printer_machine":"P","a4_printer_machine":"A",
      "desktop_token":"${token}","invoice_name_print":1,"signature_1":"s1","signature_2":2,"signature_3":"s3","shareable_logo":null,
      "shareable_message":"m","barcode_setting":{"id":1,"name":"38 x 25","quantity":1,"height":"25","width":"38"}}`);
    expect([record.name, record.mobile, record.barcodeSetting?.width]).toEqual(['Shop', ['017', '018'], '38']);
    const written = stringifyJson(record.toJson());
    // Object.keys follows insertion order for names like these, so this compares the order of
    // writing as well as the set of keys.
    expect(Object.keys(record.toJson())).toEqual([
      'default_print', 'barcode_printer', 'name', 'address', 'mobile', 'email', 'logo', 'logo_print', 'remark', 'show_signature_fields',
      'show_product_image', 'barcode_config', 'enable_silent_printing', 'barcode_printer_machine', 'pos_printer_machine', 'a4_printer_machine',
      'desktop_token', 'invoice_name_print', 'signature_1', 'signature_2', 'signature_3', 'shareable_logo', 'shareable_message', 'barcode_setting',
    ]);
    // The key itself is still written, with null in place of the text that was read.
    expect(written).toContain('"desktop_token":null');
    // Tries four ways to text: the app's own JSON writer, plain string conversion, and
    // JSON.stringify on both the record and its written map.
    for (const text of [written, String(record), JSON.stringify(record), JSON.stringify(record.toJson())]) expect(text).not.toContain(token);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"barcode_setting":null}'],
  ])('a barcode setting %s gives none and is not written', (_name, text) => {
    const record = read(text);
    expect(record.barcodeSetting).toBeUndefined();
    // The in check tells a key left out from a key written as null; a comparison of values could
    // miss the difference.
    expect('barcode_setting' in record.toJson()).toBe(false);
    // An absent list reads as an empty list, not as undefined, so callers can loop over it without
    // a check.
    expect(record.mobile).toEqual([]);
  });

  it.each([
    ['"name": 5', '{"name":5}', "type 'int' is not a subtype of type 'String?'"],
    ['a mobile that is no list', '{"mobile":"017"}', "type 'String' is not a subtype of type 'List<dynamic>?'"],
    ['a mobile entry that is no text', '{"mobile":["017",18]}', "type 'int' is not a subtype of type 'String'"],
    ['a null mobile entry', '{"mobile":[null]}', "type 'Null' is not a subtype of type 'String'"],
    ['a barcode config entry that is no text', '{"barcode_config":[1]}', "type 'int' is not a subtype of type 'String'"],
    ['logo_print as a decimal', '{"logo_print":1.0}', "type 'double' is not a subtype of type 'int?'"],
    ['a desktop token that is no text', '{"desktop_token":12}', "type 'int' is not a subtype of type 'String?'"],
    ['a barcode setting that is no object', '{"barcode_setting":[]}', "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>?'"],
    ['a barcode setting height as a number', '{"barcode_setting":{"height":25}}', "type 'int' is not a subtype of type 'String?'"],
  ])('%s fails the record', (_name, text, message) => {
    // One wrong value rejects the whole record; there is no partly filled result. Even 1.0 fails
    // for logo_print although it equals 1, because the reader keeps the written form of a number
    // and the field wants an integer.
    expect(() => read(text)).toThrow(message);
  });

  it('the barcode setting writes back its keys in order', () => {
    // The input gives width before id and lacks three keys. The output still lists all five in the
    // order they are defined, so absent fields are written too.
    expect(Object.keys(BarcodeSetting.fromJson(parseJson('{"width":"1","id":2}')).toJson())).toEqual(['id', 'name', 'quantity', 'height', 'width']);
  });
});
