import { Status } from '../../../../core/enums/status';
import { Equatable } from '../../../../core/shared/equality';
import { JsonNumber } from '../../../../core/utils/json';
import { sumOf, times } from '../../../../core/utils/money';
import type { LocalExchangeProduct } from '../../data/models/exchange_model';

/** The value of the items taken back: price × quantity over the list (absent counts 0), not the stored totals. */
export function exchangeTotalOf(items: readonly LocalExchangeProduct[]): JsonNumber {
  return sumOf(items.map((item) => times(item.price, item.quantity)));
}

export class ExchangeState extends Equatable {
  constructor(
    readonly status: Status = Status.initial,
    readonly localExchangeProducts: readonly LocalExchangeProduct[] = [],
    /** Always the total of `localExchangeProducts`, whatever the status. */
    readonly exchangeTotal: JsonNumber = new JsonNumber('0'),
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return `ExchangeState { status: ${this.status}, localExchangeProducts: ${this.localExchangeProducts.length}, exchangeTotal: ${String(this.exchangeTotal)} }`;
  }
}
