import { Cubit } from '../../../../core/shared/bloc';

/** One line's quantity (whole or fractional), read by a builder beneath its provider. */
export class QuantityCubit extends Cubit<number> {
  constructor(initial: number) {
    super(initial);
  }
}
