import { AttributeModel } from '../../features/attribute/data/models/attribute_model';
import { AttributeCategoryModel } from '../../features/attribute_category/data/models/attribute_category_model';
import { AuthorModel } from '../../features/author/data/models/author_model';
import { BrandModel } from '../../features/brand/data/models/brand_model';
import { CategoryModel } from '../../features/category/data/models/category_model';
import { CustomerModelForDropDownSearch } from '../../features/customer/data/models/customer_model_for_drop_down_search';
import { ProductModel, ProductModelForDropDownSearch } from '../../features/product/data/models/product_model';
import { ProductColorModel } from '../../features/product_color/data/models/product_color_model';
import { PurchaseReturnTypeModel } from '../../features/purchase_return_type/data/models/purchase_return_type_model';
import { SupplierModelForDropDownSearch } from '../../features/supplier/data/models/supplier_model_for_drop_down_search';
import { UnitModel } from '../../features/unit/data/models/unit_model';
import { VatGroupModel } from '../../features/vat_group/data/models/vat_group_model';
import { Api } from '../network/api';
import { failureText, isAbortError } from '../network/failure';
import { Network, type QueryParams } from '../network/network';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';
import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../utils/json';
import { BusinessModelForDropDown, UserModelForDropDownSearch } from './drop_down_models';

/** A record class of `defineRecord`. */
type RecordType<T> = new (fields?: never) => T;

const fromJson = <T>(type: RecordType<T>, json: JsonValue): T => (type as unknown as { fromJson(json: JsonValue): T }).fromJson(json);

/** Reads a record from only the keys a loader is meant to read, so other keys cannot fail it. */
function picked<T>(type: RecordType<T>, keys: readonly string[]): (element: JsonValue) => T {
  return (element) => {
    if (!isJsonMap(element)) throw new JsonTypeError(element, 'Map<String, dynamic>');
    const only: JsonMap = {};
    for (const key of keys) if (key in element) only[key] = element[key]!;
    return fromJson(type, only);
  };
}

const whole = <T>(type: RecordType<T>) => (element: JsonValue) => fromJson(type, element);

interface Load<T> {
  path: string;
  /** Absent: the URL goes without a query. Absent or empty values go as the bare name. */
  params?: QueryParams;
  under: 'data' | 'items';
  read: (element: JsonValue) => T;
}

/**
 * Never fails towards the field: any failure shows its text in red and answers an empty list.
 * A list is built whole or not at all; one bad element drops the call's answer.
 */
async function load<T>({ path, params, under, read }: Load<T>, after?: (list: T[]) => T[]): Promise<T[]> {
  try {
    const response = await Network.getRequest(Api.path(path), params ? { params } : {});
    const body = await Network.handleResponse(response);
    let list: T[] = [];
    if (body !== null) {
      if (!isJsonMap(body)) throw new JsonTypeError(body, 'Map<String, dynamic>');
      const elements = body[under];
      if (!Array.isArray(elements)) throw new JsonTypeError(elements, 'List<dynamic>');
      list = elements.map(read);
    }
    return after ? after(list) : list;
  } catch (error) {
    // An ended session's late answer concerns nobody.
    if (!isAbortError(error)) SnackBarService.showSnackBar(failedColor, failureText(error));
    return [];
  }
}

interface Search {
  /** The typed search text; absent or empty is sent as the bare name "text". */
  text?: string | null;
}

export const DirectDataFetcher = {
  /** Without a category (none chosen yet) the server is asked for category "null". */
  getAttributeList(attributeCategoryId?: number | null): Promise<AttributeModel[]> {
    const id = attributeCategoryId === undefined || attributeCategoryId === null ? 'null' : String(attributeCategoryId);
    return load({
      path: 'attribute',
      params: { attribute_category_id: id },
      under: 'data',
      read: picked(AttributeModel, ['id', 'name', 'category_name']),
    });
  },

  getAttributeCategories(): Promise<AttributeCategoryModel[]> {
    return load({ path: 'attribute-categories', under: 'data', read: picked(AttributeCategoryModel, ['id', 'name']) });
  },

  getVatGroupList({ text }: Search = {}): Promise<VatGroupModel[]> {
    return load({ path: 'vats', params: { text }, under: 'data', read: picked(VatGroupModel, ['id', 'vat_group_name', 'vat_percent']) });
  },

  getBrandList({ text }: Search = {}): Promise<BrandModel[]> {
    return load({ path: 'brands', params: { text }, under: 'data', read: picked(BrandModel, ['id', 'brand_name', 'status']) });
  },

  getUnitList({ text }: Search = {}): Promise<UnitModel[]> {
    return load({ path: 'units', params: { text }, under: 'data', read: picked(UnitModel, ['id', 'bussiness_id', 'name', 'status']) });
  },

  /** Only active categories (status 1) are offered, in the server's order. */
  getCategoryList({ text, isOtherCategoryIncluded = false }: Search & { isOtherCategoryIncluded?: boolean } = {}): Promise<CategoryModel[]> {
    return load(
      { path: 'categories', params: { text, other_category: isOtherCategoryIncluded ? '1' : '0' }, under: 'data', read: whole(CategoryModel) },
      (list) => list.filter((category) => category.status === 1),
    );
  },

  /** After a successful answer the list is never empty: a blank colour stands in for "none". */
  getProductColorList(): Promise<ProductColorModel[]> {
    return load(
      { path: 'colors', params: { text: null }, under: 'data', read: picked(ProductColorModel, ['id', 'name', 'code']) },
      (list) => (list.length === 0 ? [new ProductColorModel()] : list),
    );
  },

  getReturnTypeList({ text }: Search = {}): Promise<PurchaseReturnTypeModel[]> {
    return load({ path: 'purchase-return-type', params: { text }, under: 'data', read: picked(PurchaseReturnTypeModel, ['id', 'name']) });
  },

  getAuthorList({ text }: Search = {}): Promise<AuthorModel[]> {
    return load({ path: 'author', params: { text }, under: 'data', read: whole(AuthorModel) });
  },

  getProductList(text?: string | null): Promise<ProductModel[]> {
    return load({ path: 'products', params: { pos_data: '1', per_page: '30', text }, under: 'data', read: whole(ProductModel) });
  },

  getDropDownProductList({ text }: Search = {}): Promise<ProductModelForDropDownSearch[]> {
    return load({
      path: 'pagination/products',
      params: { page: '', text },
      under: 'items',
      read: picked(ProductModelForDropDownSearch, ['id', 'text', 'product_full_name']),
    });
  },

  getSupplierList({ text }: Search = {}): Promise<SupplierModelForDropDownSearch[]> {
    return load({ path: 'pagination/suppliers', params: { text }, under: 'items', read: picked(SupplierModelForDropDownSearch, ['id', 'mobile', 'text']) });
  },

  getCustomerList({ text }: Search = {}): Promise<CustomerModelForDropDownSearch[]> {
    return load({
      path: 'pagination/customers',
      params: { page: '', text },
      under: 'items',
      read: picked(CustomerModelForDropDownSearch, ['id', 'mobile', 'text']),
    });
  },

  getUserList({ text }: Search = {}): Promise<UserModelForDropDownSearch[]> {
    return load({ path: 'pagination/users', params: { page: '', text }, under: 'items', read: picked(UserModelForDropDownSearch, ['id', 'text']) });
  },

  getBusinessList(): Promise<BusinessModelForDropDown[]> {
    return load({ path: 'pagination/bussinesses', under: 'items', read: picked(BusinessModelForDropDown, ['id', 'text']) });
  },
};
