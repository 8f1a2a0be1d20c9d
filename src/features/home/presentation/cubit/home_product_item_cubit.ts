import { Cubit } from '../../../../core/shared/bloc';

export const tapCountResetMs = 3000;

/** Recent taps on one product card; back to 0 three seconds after the last one. */
export class HomeProductItemCubit extends Cubit<number> {
  #reset: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(0);
  }

  incrementClickCount(): void {
    this.emit(this.state + 1);
    clearTimeout(this.#reset);
    this.#reset = setTimeout(() => {
      this.#reset = undefined;
      this.emit(0);
    }, tapCountResetMs);
  }

  override close(): void {
    clearTimeout(this.#reset);
    this.#reset = undefined;
    super.close();
  }
}
