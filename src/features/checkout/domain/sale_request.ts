// The body of the sale, built from what checkout holds: 24 keys in this order, numbers in their kinds.
import { formattedRequestDate } from '../../../core/extensions/date_time_extension';
import { calculateAmountOf, calculatePercentageOf } from '../../../core/helpers/pricing';
import { JsonNumber, type JsonValue } from '../../../core/utils/json';
import { roundToPaisa, times } from '../../../core/utils/money';
import type { PaymentInfoModel } from '../../accounts/data/models/payment_info_model';
import type { CartModel } from '../../cart/data/models/cart_model';
import type { LocalExchangeProduct } from '../../exchange/data/models/exchange_model';
import type { CheckoutData } from '../data/models/checkout_data';

/**
 * The type accepts whatever key it is given, so a misspelled key compiles; the test on the full
 * JSON text is what guards the names.
 */
export type SaleRequest = { readonly [key: string]: JsonValue };

export interface SaleRequestInput {
  data: CheckoutData;
  /**
   * Only the day of either date is sent: 15:30 on 25 December 2026 becomes 2026-12-25.
   */
  saleDate: Date;
  dueDate: Date;
  /** The "Receive Cash", "Change" and "Remarks" texts as they stand. */
  receiveCash: string;
  change: string;
  remarks: string;
  payments: readonly PaymentInfoModel[];
  /**
   * Sent as total_amount, and the field below as total_due. Both go out as given, decimals
   * included, and are not checked against the cart.
   */
  totalInvoiceDue: JsonNumber;
  totalDue: JsonNumber;
}

/**
 * Built from the number's text, so 3 is written as 3 and not 3.0. Only undefined turns into null;
 * an id of 0 is kept.
 */
const int = (value: number | undefined): JsonValue => (value === undefined ? null : new JsonNumber(String(value)));
/** Ids go as decimal texts; a missing one as the text null. */
const idText = (value: number | undefined): string => (value === undefined ? 'null' : String(value));

/** The bill discount as a rate and as money, each as typed when it was typed so, else worked out. */
export function billDiscountKeys(subTotal: JsonNumber, discountType: string, discount: JsonNumber): { discountRate: JsonNumber; discountAmount: JsonNumber } {
  return { discountRate: calculatePercentageOf(subTotal, discountType, discount), discountAmount: calculateAmountOf(subTotal, discountType, discount) };
}

/**
 * The price is the one before the line's discount, while the total uses the discounted one, so the
 * two need not agree: 3 pieces at 33.35, discounted to 33.335, total 100.01 and not 100.05.
 */
function cartLine(line: CartModel): JsonValue {
  return {
    product_id: int(line.productId),
    barcode_id: int(line.variantBarcode?.id),
    product_model_id: int(line.modelBarcode?.id),
    quantity: line.quantity,
    price: line.sellingPrice,
    discount_rate: line.discountRate,
    discount_amount: line.discountAmount,
    total: times(line.quantity, line.discountSellingPrice),
  };
}

/**
 * Unlike a cart line, the total is taken from the item and not multiplied out here; a missing one
 * becomes null.
 */
function exchangeLine(item: LocalExchangeProduct): JsonValue {
  return {
    prev_sale_id: int(item.prevSaleId),
    product_id: int(item.productId),
    barcode_id: int(item.barcodeId),
    product_model_id: int(item.productModelId),
    quantity: item.quantity,
    price: item.price,
    total: item.total ?? null,
  };
}

export function buildSaleRequest(input: SaleRequestInput): SaleRequest {
  const { data } = input;
  // Rounded before the discount is worked out, so the rate and amount sent belong to the sub total
  // sent: 100.005 counts as 100.01 in both places.
  const subTotal = roundToPaisa(data.subTotal);
  const { discountRate, discountAmount } = billDiscountKeys(subTotal, data.discountType, data.discount);
  // The keys are written out in the order they stand here, and the test compares that text, so
  // moving one changes the body. Without exchange items, exchange_cart is null and not an empty
  // list.
  return {
    cart_type: 'Regular',
    sale_date: formattedRequestDate(input.saleDate),
    delevery_date: '',
    due_date: formattedRequestDate(input.dueDate),
    order_status: '',
    customer_id: idText(data.customer.id),
    delivery_company_id: '',
    delivery_company_charge: '',
    payments: input.payments.map((line) => ({ payment_type: line.paymentType, account_id: idText(line.account?.id), amount: line.amount })),
    installment_month: '',
    installment: '',
    installment_amount: '',
    sub_total: subTotal,
    discount_rate: discountRate,
    discount_amount: discountAmount,
    vat: new JsonNumber('0'),
    deliverycharge: new JsonNumber('0.0'),
    total_amount: input.totalInvoiceDue,
    total_due: input.totalDue,
    receive_amount: input.receiveCash,
    change_amount: input.change,
    exchange_cart: data.exchangeItems.length === 0 ? null : data.exchangeItems.map(exchangeLine),
    cart: data.cartItems.map(cartLine),
    remark: input.remarks.trim(),
  };
}
