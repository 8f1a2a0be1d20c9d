import { JsonNumber, JsonReader, type JsonMap, type JsonValue } from '../../../../../core/utils/json';

// The branch's settings, one row per server key in the order they are written back.
// "number" keeps the number as received (1 stays 1, 1.0 stays 1.0).
const settingKeys = {
  sku_unique: 'number',
  product_name_unique: 'number',
  enable_adjustment_mode: 'number',
  including_vat: 'number',
  enable_expire_date: 'number',
  enable_purchase_panel_profit_percent: 'number',
  invoice_popup: 'number',
  ask_password: 'number',
  product_wise_discount: 'number',
  enable_installment: 'number',
  enable_tailarts: 'number',
  enable_negative_sale: 'number',
  show_customer_image: 'number',
  report_default_days: 'any',
  pos_due_payment: 'number',
  enable_point_system: 'number',
  enable_product_model: 'number',
  enable_prokashoni: 'number',
  enable_sale_commission: 'number',
  enable_wholesale_price: 'number',
  enable_minimum_sale_price: 'number',
  enable_online_order: 'number',
  enable_product_variant: 'number',
  enable_chalan: 'number',
  enable_carton: 'number',
  carton_name: 'text',
  enable_supplier_wise_products: 'number',
  enable_investment: 'number',
  enable_service: 'number',
  preorder: 'number',
  invoice_prefix: 'text',
  invoice_suffix: 'text',
  logo_print: 'any',
  barcode_setting: 'any',
  product: 'number',
  color: 'text',
  branch: 'number',
  enable_exchange: 'number',
  dial_code: 'text',
  currency: 'text',
  time_format: 'text',
  timezone: 'text',
  vat: 'number',
  bin: 'any',
  mushak: 'any',
  deliverycharge: 'number',
  sale_and_print_confirmation: 'number',
  enable_auto_print: 'number',
  enable_copyright: 'number',
  enable_product_combo: 'number',
  enable_user_commission: 'number',
  enable_label: 'number',
  date_format: 'text',
  country: 'text',
} as const;

type SettingKey = keyof typeof settingKeys;
type KindType = { number: JsonNumber; text: string; any: JsonValue };
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

/** Every field of `Setting`, named after its key in lower camel case ("sku_unique" gives `skuUnique`). */
export type SettingFields = { [K in SettingKey as CamelCase<K>]?: KindType[(typeof settingKeys)[K]] };

export const settingJsonKeys = Object.keys(settingKeys) as SettingKey[];

const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

function readKey(r: JsonReader, key: SettingKey): JsonValue | undefined {
  switch (settingKeys[key]) {
    case 'number':
      return r.num(key);
    case 'text':
      return r.string(key);
    case 'any':
      return r.any(key);
  }
}

// Field declarations come from SettingFields; no class fields, so nothing shadows them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Setting extends SettingFields {}

/** The switches and settings of the branch. A field that is not given is absent. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Setting {
  constructor(fields: SettingFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue | undefined): Setting {
    const r = JsonReader.of(json);
    const fields: Record<string, JsonValue | undefined> = {};
    for (const key of settingJsonKeys) {
      const value = readKey(r, key);
      if (value !== undefined) fields[camel(key)] = value;
    }
    return new Setting(fields as SettingFields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const fields = this as unknown as Record<string, JsonValue | undefined>;
    for (const key of settingJsonKeys) json[key] = fields[camel(key)] ?? null;
    return json;
  }
}

// ISO 8601 as the server writes it: a date, optionally a time (T or blank), optionally an offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A point in time; `utc` when the text carried an offset (its date is then the UTC date). */
export class Validity {
  private constructor(
    readonly date: Date,
    readonly utc: boolean,
  ) {}

  /** Throws on a text that is not an ISO 8601 date or date and time. */
  static parse(text: string): Validity {
    const m = isoPattern.exec(text);
    if (!m) throw new Error(`Invalid date format\n${text}`);
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
    const fraction = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
    const date = new Date(0);
    if (m[8] === undefined) {
      // setFullYear keeps years below 100 as they are (the constructor would add 1900).
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, fraction);
      return new Validity(date, false);
    }
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] === undefined ? 0 : sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, fraction);
    return new Validity(date, true);
  }

  /** yyyy-MM-dd, the year with at least four digits; the time of day is dropped. */
  toDateText(): string {
    const d = this.date;
    const [y, mo, da] = this.utc ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
    return `${year}-${String(mo).padStart(2, '0')}-${String(da).padStart(2, '0')}`;
  }

  toString(): string {
    return this.toDateText();
  }
}

/** The business branch the signed-in user works in, with its switches. */
export class BusinessSettingsModel {
  id?: JsonNumber;
  subBussiness?: string;
  type?: string;
  name?: string;
  invoiceName?: string;
  logo?: string;
  invoiceLogo?: JsonValue;
  city?: string;
  zipCode?: JsonNumber;
  address?: string;
  country?: string;
  mobile?: string;
  email?: string;
  website?: string;
  validity?: Validity;
  setting?: Setting;

  static fromJson(json: JsonValue | undefined): BusinessSettingsModel {
    const r = JsonReader.of(json);
    const m = new BusinessSettingsModel();
    m.id = r.num('id');
    m.subBussiness = r.string('sub_bussiness');
    m.type = r.string('type');
    m.name = r.string('name');
    m.invoiceName = r.string('invoice_name');
    m.logo = r.string('logo');
    m.invoiceLogo = r.any('invoice_logo');
    m.city = r.string('city');
    m.zipCode = r.num('zip_code');
    m.address = r.string('address');
    m.country = r.string('country');
    m.mobile = r.string('mobile');
    m.email = r.string('email');
    m.website = r.string('website');
    const validity = r.string('validity');
    if (validity !== undefined) m.validity = Validity.parse(validity);
    const setting = r.object('setting');
    if (setting) m.setting = Setting.fromJson(setting.map);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sub_bussiness: this.subBussiness ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      invoice_name: this.invoiceName ?? null,
      logo: this.logo ?? null,
      invoice_logo: this.invoiceLogo ?? null,
      city: this.city ?? null,
      zip_code: this.zipCode ?? null,
      address: this.address ?? null,
      country: this.country ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
      validity: this.validity?.toDateText() ?? null,
      setting: this.setting?.toJson() ?? null,
    };
  }
}
