/*
 * Checks how the product and author records read JSON, reject wrong kinds and write themselves
 * back. Most cases go through `parseJson`, `fromJson` and then `toJson` or `stringifyJson`, so
 * they cover number kinds, key order and missing keys together. The product type, which is derived
 * and not a JSON key, is checked on both parsed and constructed products.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from '../../../../core/enums/product_type';
import { JsonNumber, parseJson, stringifyJson } from '../../../../core/utils/json';
import { ProductAddResponse } from './product_add_response';
import { AuthorModel } from '../../../author/data/models/author_model';
import { ProductDetailsModel } from './product_details_model';
import { Barcode, ProductModel, ProductModelForDropDownSearch } from './product_model';

/**
 * Parsing goes through `parseJson` and not `JSON.parse`, which would turn 5.0 into 5 and lose the
 * number kind these tests depend on.
 */
const product = (json: string) => ProductModel.fromJson(parseJson(json));

describe('ProductModel', () => {
  it.each([
    ['neither units nor serials', '{}', ProductType.normal],
    ['one unit', '{"barcodes":[{"id":1}],"models":[]}', ProductType.normal],
    ['two units', '{"barcodes":[{"id":1},{"id":2}]}', ProductType.variant],
    ['a serial, whatever the units', '{"barcodes":[{"id":1},{"id":2}],"models":[{"id":1}]}', ProductType.model],
    ['null serials with three units', '{"barcodes":[{"id":1},{"id":2},{"id":3}],"models":null}', ProductType.variant],
  ])('%s gives the type %s', (_name, json, type) => {
    // Serials are looked at first, so two units with one serial still give a model product;
    // without serials it takes more than one unit to make a variant.
    expect(product(json).productType).toBe(type);
  });

  it.each([
    ['an id as text', '{"id":"7"}', 'int?'],
    ['an id as a decimal', '{"id":7.0}', 'int?'],
    ['a stock as text', '{"stock_qty":"5"}', 'num?'],
    ['units that are not a list', '{"barcodes":{"id":1}}', 'List<dynamic>?'],
    ['a unit that is not an object', '{"barcodes":[1]}', 'Map<String, dynamic>'],
  ])('%s fails the whole product', (_name, json, expected) => {
    // `toThrow` with a string looks for it inside the message, so each row names the expected kind
    // that the error must mention. The row with a bad unit shows that an error inside a list
    // element is not swallowed.
    expect(() => product(json)).toThrow(expected);
  });

  it('keeps number kinds and unchecked keys as received, and writes the keys in order', () => {
    // The keys are deliberately out of schema order, and the prices mix an exponent, a whole
    // number and a decimal.
    const read = product('{"sku":{"a":[1.0]},"stock_qty":5.0,"id":3,"barcodes":[{"discount_selling_price":1e3,"selling_price":1500,"purchase_price":1500.0}]}');
    expect(String(read.stockQty)).toBe('5.0');
    const unit = read.barcodes[0]!;
    // The exponent form 1e3 counts as a decimal and reads back as 1000.0, while 1500 and 1500.0
    // stay distinct.
    expect([unit.discountSellingPrice, unit.sellingPrice, unit.purchasePrice].map(String)).toEqual(['1000.0', '1500', '1500.0']);
    const written = stringifyJson(read.toJson());
    // The schema's order decides the output: `id` comes first although the input began with `sku`.
    // Keys absent from the input are written as null.
    expect(written.startsWith('{"id":3,"product_name":null,"sku":{"a":[1.0]},"slug":null,"image":null,"stock_qty":5.0,"barcodes":[{"id":null')).toBe(true);
    expect(written).toContain('"selling_price":1500,');
    expect(written).toContain('"purchase_price":1500.0,');
    // An absent list is written as an empty list, not as null like the other absent fields.
    expect(written.endsWith('"models":[]}')).toBe(true);
  });

  it('a product built without serials writes an empty serial list; a built unit keeps what it was given', () => {
    // Constructor fields use camelCase names such as `stockQty`, while the JSON keys use snake
    // case.
    const built = new ProductModel({ id: 1, barcodes: [new Barcode({ stockQty: new JsonNumber('2') })] });
    expect(built.toJson().models).toEqual([]);
    expect(built.productType).toBe(ProductType.normal);
    // A type given to the constructor wins over the derived one, which would be normal for a
    // product without units or serials.
    expect(new ProductModel({ productType: ProductType.model }).productType).toBe(ProductType.model);
  });

  it('a drop-down choice without a caption shows an empty one', () => {
    expect(ProductModelForDropDownSearch.fromJson(parseJson('{"id":1}')).caption).toBe('');
  });
});

describe('dates of the details and add records', () => {
  it.each([
    ['UTC with microseconds', '2024-05-12T09:30:00.123456Z', '2024-05-12T09:30:00.123456Z'],
    ['UTC, whole seconds', '2024-05-12T09:30:00.000000Z', '2024-05-12T09:30:00.000Z'],
    ['local, without a zone', '2024-01-31 10:20:30', '2024-01-31T10:20:30.000'],
  ])('%s is written back as %s', (_name, text, written) => {
    // The same text goes through both record classes, because each declares its own date field and
    // the two could drift apart.
    const details = ProductDetailsModel.fromJson(parseJson(`{"created_at":"${text}"}`));
    // Six fraction digits survive when the microseconds are not zero; .000000 shrinks to .000. A
    // date without a zone gets no Z, so it stays local.
    expect(details.toJson().created_at).toBe(written);
    const reply = ProductAddResponse.fromJson(parseJson(`{"created_at":"${text}"}`));
    expect(reply.toJson().created_at).toBe(written);
  });

  it.each<[string, (json: ReturnType<typeof parseJson>) => unknown]>([
    ['the details record', (json) => ProductDetailsModel.fromJson(json)],
    ['the add response', (json) => ProductAddResponse.fromJson(json)],
  ])('an invalid date fails %s as a whole', (_name, read) => {
    // The valid id does not rescue the record: there is no partial result with an empty date.
    expect(() => read(parseJson('{"id":7,"created_at":"not-a-date"}'))).toThrow('Invalid date format');
  });
});

describe('ProductDetailsModel', () => {
  it('reads every key with its kind, "vatGroup" as written, and writes all 58 in order', () => {
    const details = ProductDetailsModel.fromJson(
      parseJson(
        '{"id":7,"vatGroup":{"v":1},"barcodes":[{"sale_commission":"5","opening_stock":2.5}],"bussinesses":[{"id":3,"pivot":{"product_id":7,"bussiness_id":3}}],"colors":[{"id":1,"code":17}],"product_type":{"id":"variant_product","name":"Variant"},"is_deletable":false}',
      ),
    );
    // `vatGroup` is the one camelCase key among snake case ones, so the wire name must not be
    // converted.
    expect(details.vatGroup).toEqual(parseJson('{"v":1}'));
    // The amount stays the text "5"; it is not turned into a number.
    expect(details.barcodes[0]!.saleCommission).toBe('5');
    expect(details.bussinesses[0]!.pivot?.bussinessId).toBe(3);
    expect(details.productType?.id).toBe('variant_product');
    const json = details.toJson();
    // Absent keys are written too, so the count covers the whole schema and not just the keys
    // given above. A field added to or removed from the record has to change this number.
    expect(Object.keys(json)).toHaveLength(58);
    expect(Object.keys(json).slice(-5)).toEqual(['vatGroup', 'colors', 'is_deletable', 'is_editable', 'product_type']);
    expect(stringifyJson(json.colors)).toBe('[{"id":1,"name":null,"code":17}]');
  });

  it('commission fields of its units are texts, unlike those of list units', () => {
    // The same unquoted 5 is refused by the details unit, which declares a text, and accepted by
    // the list unit, which declares `any`.
    expect(() => ProductDetailsModel.fromJson(parseJson('{"barcodes":[{"sale_commission":5}]}'))).toThrow('String?');
    expect(Barcode.fromJson(parseJson('{"sale_commission":5}')).saleCommission).toEqual(new JsonNumber('5'));
  });

  it('two reads of the same record are equal, a changed one is not', () => {
    const text = '{"id":7,"product_name":"A","barcodes":[{"id":1,"selling_price":10}],"created_at":"2024-05-12T09:30:00.000000Z"}';
    const a = ProductDetailsModel.fromJson(parseJson(text));
    // The two records come from separate parses and share no objects, so equality has to reach
    // into the nested units and the date as well.
    expect(a.equals(ProductDetailsModel.fromJson(parseJson(text)))).toBe(true);
    expect(a.equals(ProductDetailsModel.fromJson(parseJson(text.replace('"A"', '"B"'))))).toBe(false);
  });
});

describe('ProductAddResponse', () => {
  it('empty, it writes 63 keys: 56 nulls and seven empty lists', () => {
    const json = new ProductAddResponse().toJson();
    const values = Object.values(json);
    expect(values).toHaveLength(63);
    expect(values.filter((v) => v === null)).toHaveLength(56);
    // The seven lists are the units, businesses, suppliers, product images, attributes and the two
    // colour lists; 56 + 7 accounts for all 63 keys.
    expect(values.filter((v) => Array.isArray(v) && v.length === 0)).toHaveLength(7);
  });

  it('keeps each number in its kind and reads the units, the category and the type', () => {
    const reply = ProductAddResponse.fromJson(
      parseJson('{"id":12,"alert_quantity":5,"minimum_sale_price":99.0,"weight":0,"barcodes":[{"id":1,"purchase_price":50,"selling_price":20.0,"sale_commission":5}],"category":{"id":1,"name":"Clothing"},"product_type":{"id":"simple_product","name":"Normal"}}'),
    );
    // Stringifying the values together makes a lost decimal visible: 99.0 and 20.0 must keep
    // theirs, and 50 must not gain one.
    expect(stringifyJson([reply.alertQuantity, reply.minimumSalePrice, reply.weight, reply.barcodes[0]!.purchasePrice, reply.barcodes[0]!.sellingPrice, reply.barcodes[0]!.saleCommission])).toBe('[5,99.0,0,50,20.0,5]');
    expect([reply.category?.name, reply.productType?.id, reply.barcodes[0]!.toJson().created_at]).toEqual(['Clothing', 'simple_product', null]);
    expect(ProductAddResponse.fromJson(parseJson('{"id":1}')).barcodes).toEqual([]);
  });

  it.each([
    ['a decimal id', '{"id":12.0}'],
    ['a text quantity', '{"minimum_wholesale_quantity":"3"}'],
    ['a unit that is no object', '{"barcodes":[5]}'],
  ])('%s fails the reply as a whole', (_name, json) => {
    // 12.0 is refused although it equals a whole number, since an integer field looks at how the
    // number was written.
    expect(() => ProductAddResponse.fromJson(parseJson(json))).toThrow();
  });

  it('a text alert quantity fails the reply as a whole', () => {
    expect(() => ProductAddResponse.fromJson(parseJson('{"alert_quantity":"5"}'))).toThrow('int?');
  });
});

describe('AuthorModel', () => {
  it.each([
    ['a date', '"1948-11-13"', '"1948-11-13"'],
    ['a local date and time', '"1948-11-13T08:00:00"', '"1948-11-13"'],
    ['none', 'null', 'null'],
  ])('writes %s of birth as a plain date', (_name, given, written) => {
    // `given` is inserted with its own quotes, so the last row yields a JSON null and not the text
    // "null".
    const author = AuthorModel.fromJson(parseJson(`{"id":1,"name":"Humayun Ahmed","date_of_birth":${given}}`));
    // The time of day is dropped on writing: 08:00 on 13 November becomes just "1948-11-13".
    expect(stringifyJson(author.toJson())).toBe(`{"id":1,"name":"Humayun Ahmed","email":null,"phone":null,"image":null,"bio":null,"date_of_birth":${written},"address":null}`);
  });
});
