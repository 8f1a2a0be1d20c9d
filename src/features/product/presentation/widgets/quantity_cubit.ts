import { Cubit } from '../../../../core/shared/bloc';
import type { JsonNumber } from '../../../../core/utils/json';

/** One line's quantity (whole or fractional, its kind kept), read by a builder beneath it. */
export class QuantityCubit extends Cubit<number | JsonNumber> {
  constructor(initial: number | JsonNumber) {
    super(initial);
  }
}
