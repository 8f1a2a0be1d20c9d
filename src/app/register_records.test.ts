/*
 * Checks how the small register models read JSON and write it back. One table sends a record
 * through parseJson, fromJson, toJson and stringifyJson and compares the resulting text; a second
 * feeds values of the wrong kind and expects a TypeError; a last test looks at the objects a
 * category tree becomes. Comparing text rather than objects makes key order and the spelling of
 * numbers part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { AreaModel } from '../features/area/data/models/area_model';
import { AttributeCategoryModel } from '../features/attribute_category/data/models/attribute_category_model';
import { BrandModel } from '../features/brand/data/models/brand_model';
import { CategoryModel } from '../features/category/data/models/category_model';
import { CustomerGroupModel } from '../features/customer_group/data/models/customer_group_model';
import { DeliveryCompanyModel } from '../features/delivery_company/data/models/delivery_company_model';
import { ProductColorModel } from '../features/product_color/data/models/product_color_model';
import { ProductSizeModel } from '../features/product_size/data/models/product_size_model';
import { PurchaseReturnTypeModel } from '../features/purchase_return_type/data/models/purchase_return_type_model';
import { UnitModel } from '../features/unit/data/models/unit_model';
import { VatGroupModel } from '../features/vat_group/data/models/vat_group_model';
import { parseJson, stringifyJson, type JsonMap, type JsonValue } from '../core/utils/json';

/**
 * Structural type for the class itself, not an instance: whatever has a static fromJson whose
 * result can write itself with toJson fits both tables.
 */
type Reader = { fromJson(json: JsonValue): { toJson(): JsonMap } };
/**
 * The project's own parser and writer are used on purpose: JSON.parse would turn 1500.0 into 1500,
 * and the decimal percent case could not come back as it was sent.
 */
const roundTrip = (type: Reader, json: string) => stringifyJson(type.fromJson(parseJson(json)).toJson());

describe('register records', () => {
  // Each row holds a label, the model, the input and the exact text expected. Inputs may have
  // their keys in another order, since the model fixes the written order. A missing key comes back
  // as null, as in {"id":2} for a brand, but child_categories is left out when missing or null and
  // kept when it is an empty list. The area's status is dropped.
  it.each([
    ['brand', BrandModel, '{"status":1,"brand_name":"Acme","id":1}', '{"id":1,"brand_name":"Acme","status":1}'],
    ['brand with keys missing', BrandModel, '{"id":2}', '{"id":2,"brand_name":null,"status":null}'],
    ['unit keeps its business and any name', UnitModel, '{"id":1,"bussiness_id":3,"name":7,"status":0}', '{"id":1,"bussiness_id":3,"name":7,"status":0}'],
    ['VAT group, integer percent', VatGroupModel, '{"id":1,"vat_group_name":"S","vat_percent":1500}', '{"id":1,"vat_group_name":"S","vat_percent":1500}'],
    ['VAT group, decimal percent', VatGroupModel, '{"id":1,"vat_group_name":"S","vat_percent":1500.0}', '{"id":1,"vat_group_name":"S","vat_percent":1500.0}'],
    ['customer group', CustomerGroupModel, '{"amount":5,"name":"Retail","id":1}', '{"id":1,"name":"Retail","amount":5}'],
    ['area', AreaModel, '{"id":1,"area_name":"Gulshan","status":1}', '{"id":1,"area_name":"Gulshan"}'],
    ['colour keeps its code under "code"', ProductColorModel, '{"id":1,"name":"Red","code":"#E53935"}', '{"id":1,"name":"Red","code":"#E53935"}'],
    ['colour with a code of another kind', ProductColorModel, '{"id":1,"name":"Red","code":16711680}', '{"id":1,"name":"Red","code":16711680}'],
    ['size', ProductSizeModel, '{"id":1,"name":"M"}', '{"id":1,"name":"M"}'],
    ['attribute category', AttributeCategoryModel, '{"name":"Fit","id":2}', '{"id":2,"name":"Fit"}'],
    ['delivery company', DeliveryCompanyModel, '{"id":1,"name":"Swift","status":0}', '{"id":1,"name":"Swift","status":0}'],
    ['purchase-return type', PurchaseReturnTypeModel, '{"id":1,"name":"Damaged"}', '{"id":1,"name":"Damaged"}'],
    ['category without children', CategoryModel, '{"id":1,"parent_id":"x","category_name":"C","image":7,"status":1}', '{"id":1,"parent_id":"x","category_name":"C","image":7,"status":1}'],
    ['category with null children', CategoryModel, '{"id":1,"child_categories":null}', '{"id":1,"parent_id":null,"category_name":null,"image":null,"status":null}'],
    ['category with no children', CategoryModel, '{"id":1,"child_categories":[]}', '{"id":1,"parent_id":null,"category_name":null,"image":null,"status":null,"child_categories":[]}'],
    [
      'category tree of any depth',
      CategoryModel,
      '{"id":1,"child_categories":[{"id":2,"parent_id":1,"child_categories":[{"id":3,"parent_id":2,"image":"a.png"}]}]}',
      '{"id":1,"parent_id":null,"category_name":null,"image":null,"status":null,"child_categories":[{"id":2,"parent_id":1,"category_name":null,"image":null,"status":null,"child_categories":[{"id":3,"parent_id":2,"category_name":null,"image":"a.png","status":null}]}]}',
    ],
  ] as const)('%s: read and written back', (_name, type, json, written) => {
    expect(roundTrip(type, json)).toBe(written);
  });

  // Each input has one value of the wrong kind. 1.0 fails as an id although it equals an integer,
  // and a fault inside a child fails the whole category rather than dropping that child.
  it.each([
    ['a text id', BrandModel, '{"id":"1"}'],
    ['a decimal id', ProductSizeModel, '{"id":1.0}'],
    ['a number as name', AttributeCategoryModel, '{"name":5}'],
    ['a text status', DeliveryCompanyModel, '{"status":"1"}'],
    ['a text percent', VatGroupModel, '{"vat_percent":"15"}'],
    ['a decimal amount', CustomerGroupModel, '{"amount":2.5}'],
    ['a text business id', UnitModel, '{"bussiness_id":"3"}'],
    ['a child whose parent is no integer', CategoryModel, '{"id":1,"child_categories":[{"id":2,"parent_id":"1"}]}'],
    ['a child that is no object', CategoryModel, '{"id":1,"child_categories":[5]}'],
    ['a record that is no object', AreaModel, '[1]'],
  ] as const)('%s fails the record', (_name, type, json) => {
    // The arrow lets expect catch the throw, and an error of another class than TypeError fails
    // the case.
    expect(() => (type as Reader).fromJson(parseJson(json))).toThrow(TypeError);
  });

  it('reads a category tree into its own classes', () => {
    const category = CategoryModel.fromJson(parseJson('{"id":1,"child_categories":[{"id":2,"parent_id":1,"category_name":"Shirts"}]}'));
    // The round trip would look the same if children stayed plain maps. Reading categoryName tells
    // them apart, because a raw map only has category_name and would give undefined here.
    expect(category.childCategories?.[0]?.categoryName).toBe('Shirts');
    expect(category.childCategories?.[0]?.parentId).toBe(1);
  });
});
