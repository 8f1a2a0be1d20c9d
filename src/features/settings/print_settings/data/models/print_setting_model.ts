import { JsonTypeError } from '../../../../../core/utils/json';
import { any, defineRecord, Field, int, list, record, text } from '../../../../../core/utils/record';

/**
 * The token of the business's desktop printing. The client has no use for it, so only its kind
 * is checked: the value itself is dropped at once and never reaches a record, a log or a store.
 */
export class ConcealedToken {
  static readonly instance = new ConcealedToken();
  private constructor() {}
  toString(): string {
    return '[hidden]';
  }
  toJSON(): null {
    return null;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
}

function concealedText(): Field<ConcealedToken | undefined> {
  return new Field<ConcealedToken | undefined>({
    expected: 'String',
    decode(value, expected) {
      if (typeof value !== 'string') throw new JsonTypeError(value, expected);
      return ConcealedToken.instance;
    },
    // Written back as null: the value was never kept.
    encode: () => null,
    holds: (value) => value instanceof ConcealedToken,
    absent: undefined,
  });
}

/** The barcode-label setting nested in the print settings. */
export class BarcodeSetting extends defineRecord({
  id: int(),
  name: text(),
  quantity: int(),
  height: text(),
  width: text(),
}) {}

/** The business's invoice and printing preferences; the invoices read their header from it. */
export class PrintSettingModel extends defineRecord({
  default_print: text(),
  barcode_printer: text(),
  name: text(),
  address: text(),
  mobile: list(text()),
  email: text(),
  logo: text(),
  logo_print: int(),
  remark: any(),
  show_signature_fields: int(),
  show_product_image: any(),
  barcode_config: list(text()),
  enable_silent_printing: int(),
  barcode_printer_machine: text(),
  pos_printer_machine: text(),
  a4_printer_machine: text(),
  desktop_token: concealedText(),
  invoice_name_print: int(),
  signature_1: text(),
  signature_2: any(),
  signature_3: text(),
  shareable_logo: any(),
  shareable_message: any(),
  barcode_setting: record(BarcodeSetting).omittedWhenAbsent(),
}) {}
