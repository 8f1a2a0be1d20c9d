/*
 * Reads the signed-in user's record from JSON into plain classes and writes it back under the same
 * keys. UserModel reads its own fields and passes the nested object to Bussiness, which passes its
 * settings to Setting; toJson goes down the same path. Types are checked during reading, so one
 * wrong value deep in the settings fails the whole user. Keys without a field here are dropped, so
 * a new one needs a field, a line in fromJson and a line in toJson.
 */
import { JsonNumber, JsonReader, type JsonMap, type JsonValue } from '../../../../core/utils/json';

/**
 * Turns an integer back into the JSON number form: 3 becomes JsonNumber('3'). The check is against
 * undefined, so 0 stays a number and does not become null.
 */
function num(value: number | undefined): JsonNumber | null {
  return value === undefined ? null : new JsonNumber(String(value));
}

/** The business's settings as the user record carries them; kept and written back, not interpreted. */
export class Setting {
  /**
   * Number fields stay integers even where the name reads like a switch. Code that tests one for
   * truth treats 0 and undefined alike, though toJson writes them as 0 and null.
   */
  skuUnique?: number;
  productNameUnique?: number;
  enableAdjustmentMode?: number;
  includingVat?: number;
  enableExpireDate?: number;
  enablePurchasePanelProfitPercent?: number;
  invoicePopup?: number;
  askPassword?: number;
  productWiseDiscount?: number;
  enableInstallment?: number;
  enableTailarts?: number;
  enableNegativeSale?: number;
  showCustomerImage?: number;
  /**
   * May hold any JSON value, as may logoPrint, barcodeSetting, dialCode, bin and mushak. Check the
   * type before using one of them.
   */
  reportDefaultDays?: JsonValue;
  enableSupershop?: number;
  posDuePayment?: number;
  enablePointSystem?: number;
  enableProductModel?: number;
  enableSaleCommission?: number;
  enableWholesalePrice?: number;
  enableMinimumSalePrice?: number;
  enableOnlineOrder?: number;
  enableProductVariant?: number;
  enableChalan?: number;
  enableCarton?: number;
  cartonName?: string;
  enableSupplierWiseProducts?: number;
  enableInvestment?: number;
  enableService?: number;
  preorder?: number;
  invoicePrefix?: string;
  invoiceSuffix?: string;
  logoPrint?: JsonValue;
  barcodeSetting?: JsonValue;
  product?: number;
  color?: string;
  branch?: number;
  enableExchange?: number;
  dialCode?: JsonValue;
  currency?: string;
  timeFormat?: string;
  timezone?: string;
  vatGroup?: number;
  bin?: JsonValue;
  mushak?: JsonValue;
  deliverycharge?: number;
  dateFormat?: string;
  country?: string;


  static fromJson(json: JsonValue | undefined): Setting {
    const r = JsonReader.of(json);
    const m = new Setting();
    // int accepts a whole number or null: 1 loads, while the text "1" or the decimal 1.0 throws.
    // The error leaves the method before m is returned, so no half-filled Setting gets out.
    m.skuUnique = r.int('sku_unique');
    m.productNameUnique = r.int('product_name_unique');
    m.enableAdjustmentMode = r.int('enable_adjustment_mode');
    m.includingVat = r.int('including_vat');
    m.enableExpireDate = r.int('enable_expire_date');
    m.enablePurchasePanelProfitPercent = r.int('enable_purchase_panel_profit_percent');
    m.invoicePopup = r.int('invoice_popup');
    m.askPassword = r.int('ask_password');
    m.productWiseDiscount = r.int('product_wise_discount');
    m.enableInstallment = r.int('enable_installment');
    m.enableTailarts = r.int('enable_tailarts');
    m.enableNegativeSale = r.int('enable_negative_sale');
    m.showCustomerImage = r.int('show_customer_image');
    m.reportDefaultDays = r.any('report_default_days');
    m.enableSupershop = r.int('enable_supershop');
    m.posDuePayment = r.int('pos_due_payment');
    m.enablePointSystem = r.int('enable_point_system');
    m.enableProductModel = r.int('enable_product_model');
    m.enableSaleCommission = r.int('enable_sale_commission');
    m.enableWholesalePrice = r.int('enable_wholesale_price');
    m.enableMinimumSalePrice = r.int('enable_minimum_sale_price');
    m.enableOnlineOrder = r.int('enable_online_order');
    m.enableProductVariant = r.int('enable_product_variant');
    m.enableChalan = r.int('enable_chalan');
    m.enableCarton = r.int('enable_carton');
    m.cartonName = r.string('carton_name');
    m.enableSupplierWiseProducts = r.int('enable_supplier_wise_products');
    m.enableInvestment = r.int('enable_investment');
    m.enableService = r.int('enable_service');
    m.preorder = r.int('preorder');
    m.invoicePrefix = r.string('invoice_prefix');
    m.invoiceSuffix = r.string('invoice_suffix');
    m.logoPrint = r.any('logo_print');
    m.barcodeSetting = r.any('barcode_setting');
    m.product = r.int('product');
    m.color = r.string('color');
    m.branch = r.int('branch');
    m.enableExchange = r.int('enable_exchange');
    // Read without a type check, so the number 880 and a text such as "+880" both load and are
    // written back in the form they had.
    m.dialCode = r.any('dial_code');
    m.currency = r.string('currency');
    m.timeFormat = r.string('time_format');
    m.timezone = r.string('timezone');
    m.vatGroup = r.int('vat_group');
    m.bin = r.any('bin');
    m.mushak = r.any('mushak');
    m.deliverycharge = r.int('deliverycharge');
    m.dateFormat = r.string('date_format');
    m.country = r.string('country');

    return m;
  }

  /**
   * Writes the same 48 keys in the same order whatever was read. Reading {"vat_group":2} and
   * writing it again gives vat_group 2 and 47 nulls, so a missing key and a null one can no longer
   * be told apart.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      sku_unique: num(this.skuUnique),
      product_name_unique: num(this.productNameUnique),
      enable_adjustment_mode: num(this.enableAdjustmentMode),
      including_vat: num(this.includingVat),
      enable_expire_date: num(this.enableExpireDate),
      enable_purchase_panel_profit_percent: num(this.enablePurchasePanelProfitPercent),
      invoice_popup: num(this.invoicePopup),
      ask_password: num(this.askPassword),
      product_wise_discount: num(this.productWiseDiscount),
      enable_installment: num(this.enableInstallment),
      enable_tailarts: num(this.enableTailarts),
      enable_negative_sale: num(this.enableNegativeSale),
      show_customer_image: num(this.showCustomerImage),
      report_default_days: this.reportDefaultDays ?? null,
      enable_supershop: num(this.enableSupershop),
      pos_due_payment: num(this.posDuePayment),
      enable_point_system: num(this.enablePointSystem),
      enable_product_model: num(this.enableProductModel),
      enable_sale_commission: num(this.enableSaleCommission),
      enable_wholesale_price: num(this.enableWholesalePrice),
      enable_minimum_sale_price: num(this.enableMinimumSalePrice),
      enable_online_order: num(this.enableOnlineOrder),
      enable_product_variant: num(this.enableProductVariant),
      enable_chalan: num(this.enableChalan),
      enable_carton: num(this.enableCarton),
      carton_name: this.cartonName ?? null,
      enable_supplier_wise_products: num(this.enableSupplierWiseProducts),
      enable_investment: num(this.enableInvestment),
      enable_service: num(this.enableService),
      preorder: num(this.preorder),
      invoice_prefix: this.invoicePrefix ?? null,
      invoice_suffix: this.invoiceSuffix ?? null,
      logo_print: this.logoPrint ?? null,
      barcode_setting: this.barcodeSetting ?? null,
      product: num(this.product),
      color: this.color ?? null,
      branch: num(this.branch),
      enable_exchange: num(this.enableExchange),
      dial_code: this.dialCode ?? null,
      currency: this.currency ?? null,
      time_format: this.timeFormat ?? null,
      timezone: this.timezone ?? null,
      vat_group: num(this.vatGroup),
      bin: this.bin ?? null,
      mushak: this.mushak ?? null,
      deliverycharge: num(this.deliverycharge),
      date_format: this.dateFormat ?? null,
      country: this.country ?? null,
    };

    return json;
  }
}
/** The user's business; spelt like the server's keys. */
export class Bussiness {
  id?: number;
  subBussiness?: string;
  type?: string;
  name?: string;
  invoiceName?: string;
  logo?: string;
  /**
   * Not limited to a text like logo: an object such as {"w":1.0} loads too.
   */
  invoiceLogo?: JsonValue;
  city?: string;
  /**
   * Must be a number in the JSON; a code sent as text, such as "1207", fails the record.
   */
  zipCode?: number;
  address?: string;
  country?: string;
  mobile?: string;
  email?: string;
  website?: JsonValue;
  /**
   * Kept as the text that was sent; nothing here parses it or checks that it is a date.
   */
  validity?: string;
  /**
   * Stays undefined when the record has no settings, so readers need the optional step.
   */
  setting?: Setting;

  static fromJson(json: JsonValue | undefined): Bussiness {
    const r = JsonReader.of(json);
    const m = new Bussiness();
    m.id = r.int('id');
    m.subBussiness = r.string('sub_bussiness');
    m.type = r.string('type');
    m.name = r.string('name');
    m.invoiceName = r.string('invoice_name');
    m.logo = r.string('logo');
    m.invoiceLogo = r.any('invoice_logo');
    m.city = r.string('city');
    m.zipCode = r.int('zip_code');
    m.address = r.string('address');
    m.country = r.string('country');
    m.mobile = r.string('mobile');
    m.email = r.string('email');
    m.website = r.any('website');
    m.validity = r.string('validity');
    // A missing or null setting gives nothing and is skipped, while a value that is not an object
    // throws. Setting.fromJson is handed the bare map and wraps it in a reader of its own.
    const setting = r.object('setting');
    if (setting) m.setting = Setting.fromJson(setting.map);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: num(this.id),
      sub_bussiness: this.subBussiness ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      invoice_name: this.invoiceName ?? null,
      logo: this.logo ?? null,
      invoice_logo: this.invoiceLogo ?? null,
      city: this.city ?? null,
      zip_code: num(this.zipCode),
      address: this.address ?? null,
      country: this.country ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
      validity: this.validity ?? null,
    };
    // Added after the literal so that an absent setting has no key at all, unlike the fields
    // above, which become null. A Setting with no field filled in still counts as present and is
    // written out as 48 nulls.
    if (this.setting) json.setting = this.setting.toJson();
    return json;
  }
}
/** The signed-in user with the business, its settings and the permission names. */
export class UserModel {
  id?: number;
  name?: string;
  email?: string;
  /**
   * Any JSON value, since the number 1712 and the text "017" both occur; only the text form can
   * keep a leading zero.
   */
  phone?: JsonValue;
  userType?: string;
  /**
   * Read from its own key, apart from the id inside bussiness; nothing here checks that the two
   * agree.
   */
  bussinessId?: number;
  status?: number;
  /**
   * A reserved word in strict mode, allowed as a property name but not as a variable, so it cannot
   * be destructured without renaming.
   */
  package?: number;
  validity?: string;
  bussiness?: Bussiness;
  /**
   * Starts as an empty list and is never left undefined by fromJson, so it can be searched without
   * a check.
   */
  permissions: string[] = [];

  static fromJson(json: JsonValue | undefined): UserModel {
    const r = JsonReader.of(json);
    const m = new UserModel();
    m.id = r.int('id');
    m.name = r.string('name');
    m.email = r.string('email');
    m.phone = r.any('phone');
    m.userType = r.string('user_type');
    m.bussinessId = r.int('bussiness_id');
    m.status = r.int('status');
    m.package = r.int('package');
    m.validity = r.string('validity');
    // A user without a business loads normally; one whose business is a text or a list is
    // rejected.
    const bussiness = r.object('bussiness');
    if (bussiness) m.bussiness = Bussiness.fromJson(bussiness.map);
    // Missing and null both give an empty list. An entry that is not a text throws and is not
    // skipped, so ["a",1] rejects the user instead of loading with "a" alone.
    m.permissions = r.stringList('permissions') ?? [];
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: num(this.id),
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      user_type: this.userType ?? null,
      bussiness_id: num(this.bussinessId),
      status: num(this.status),
      package: num(this.package),
      validity: this.validity ?? null,
    };
    // Set between the literal and permissions because keys are written in the order they are
    // added: the business, if there is one, comes after validity and before permissions. Moving
    // this line changes the written text.
    if (this.bussiness) json.bussiness = this.bussiness.toJson();
    // A copy, so changing the returned JSON does not change the user's own permissions.
    json.permissions = [...this.permissions];
    return json;
  }
}
