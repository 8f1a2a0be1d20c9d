import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import { failureText, isAbortError } from '../../../../core/network/failure';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { Cubit } from '../../../../core/shared/bloc';
import { failedColor } from '../../../../core/theme/colors';
import type { JsonNumber } from '../../../../core/utils/json';
import { minus, times, type Amount } from '../../../../core/utils/money';
import { list, record } from '../../../../core/utils/record';
import { ExchangeModel, LocalExchangeProduct, type ExchangeProduct } from '../../data/models/exchange_model';
import type { ExchangeUseCase } from '../../domain/usecases/exchange_use_case';
import { exchangeTotalOf, ExchangeState } from './exchange_state';

const storedItems = list(record(LocalExchangeProduct));

const deviceWriteFailed = () => Log.error('The exchange could not be written to the device');

function saveItems(items: readonly LocalExchangeProduct[]): void {
  LocalStorage.saveData(
    items.map((item) => item.toJson()),
    LocalStorageKey.exchangeProducts,
  ).catch(deviceWriteFailed);
}

function removeStoredExchange(): void {
  LocalStorage.removeData(LocalStorageKey.exchangeProducts).catch(deviceWriteFailed);
  LocalStorage.removeData(LocalStorageKey.exchangeInvoiceNo).catch(deviceWriteFailed);
}

/** Items of an earlier sale taken back; kept on the device until a sale, a new search, a clear or a logout. */
export class ExchangeCubit extends Cubit<ExchangeState> {
  /** Counts searches, so only the latest one's answer lands. */
  #search = 0;
  #running: AbortController | undefined;
  readonly #stopFollowingSessions: () => void;

  constructor(private readonly useCase: ExchangeUseCase) {
    super(new ExchangeState());
    this.#stopFollowingSessions = SessionEvents.onSessionEnded(() => {
      this.#cancelSearch();
      this.getLocalExchangeProducts();
    });
  }

  #cancelSearch(): void {
    this.#search += 1;
    this.#running?.abort();
    this.#running = undefined;
  }

  private show(status: Status, items: readonly LocalExchangeProduct[]): void {
    this.emit(new ExchangeState(status, items, exchangeTotalOf(items)));
  }

  /** Re-reads the stored items; data that cannot be read fails, keeping the list held. */
  getLocalExchangeProducts(): void {
    const held = this.state.localExchangeProducts;
    this.show(Status.loading, held);
    const stored = LocalStorage.getData(LocalStorageKey.exchangeProducts);
    if (stored === undefined) {
      this.show(Status.success, []);
      return;
    }
    try {
      this.show(Status.success, storedItems.read(stored));
    } catch (error) {
      Log.error(`The stored exchange could not be read: ${failureText(error)}`);
      this.show(Status.failure, held);
    }
  }

  /** Drops the earlier exchange, then offers every sold item of the invoice at its sold quantity. */
  async searchInvoice(invoiceNo: string): Promise<void> {
    this.#cancelSearch();
    const search = this.#search;
    const running = new AbortController();
    this.#running = running;
    this.show(Status.loading, []);
    removeStoredExchange();
    try {
      const reply = await this.useCase.searchExchange({ invoice_no: invoiceNo }, running.signal);
      if (search !== this.#search || this.isClosed) return;
      // A null or otherwise misshapen answer fails here, before anything is stored.
      const model = ExchangeModel.fromJson(reply);
      LocalStorage.saveData(invoiceNo, LocalStorageKey.exchangeInvoiceNo).catch(deviceWriteFailed);
      this.addAllExchangeProduct(model.data);
    } catch (error) {
      if (search !== this.#search || this.isClosed || isAbortError(error)) return;
      const text = failureText(error);
      Log.error(text);
      SnackBarService.showSnackBar(failedColor, text);
      this.show(Status.failure, []);
    } finally {
      if (this.#running === running) this.#running = undefined;
    }
  }

  addAllExchangeProduct(products: readonly ExchangeProduct[]): void {
    const items = products.map(
      (product) =>
        new LocalExchangeProduct({
          prevSaleId: product.prevSaleId,
          productId: product.productId,
          barcodeId: product.barcodeId,
          productModelId: product.productModelId,
          maxQuantity: product.quantity,
          quantity: product.quantity,
          maxPrice: product.price,
          price: product.price,
          total: product.total,
          productName: product.productName,
          image: product.image,
        }),
    );
    saveItems(items);
    this.getLocalExchangeProducts();
  }

  /** Stores one changed item: its price, quantity and the total they make. */
  addExchangeProduct(item: LocalExchangeProduct): void {
    const stored = this.readStored();
    if (stored === undefined) saveItems([item]);
    else {
      const at = stored.findIndex((held) => held.isSameItem(item));
      if (at < 0) stored.push(item);
      else stored[at] = stored[at]!.copyWith({ price: item.price, quantity: item.quantity, total: times(item.price, item.quantity) });
      saveItems(stored);
    }
    this.getLocalExchangeProducts();
  }

  /** With a model id only that serial's item goes; else without a barcode id every item of the product; else that unit's. */
  deleteExchangeProduct(productId: number | undefined, options: { barcodeId?: number; modelId?: number } = {}): void {
    const { barcodeId, modelId } = options;
    const matches = (item: LocalExchangeProduct) => {
      if (item.productId !== productId) return false;
      if (modelId !== undefined) return item.productModelId === modelId;
      if (barcodeId === undefined) return true;
      return item.barcodeId === barcodeId;
    };
    saveItems(this.state.localExchangeProducts.filter((item) => !matches(item)));
    this.getLocalExchangeProducts();
  }

  clearExchange(): void {
    this.#cancelSearch();
    removeStoredExchange();
    this.getLocalExchangeProducts();
  }

  /** The cart total less the value taken back; may be negative. */
  getDifference(cartTotal: Amount): JsonNumber {
    return minus(cartTotal, this.state.exchangeTotal);
  }

  /** The invoice number last searched, as typed. */
  invoiceNo(): string | undefined {
    const stored = LocalStorage.getData(LocalStorageKey.exchangeInvoiceNo);
    return typeof stored === 'string' ? stored : undefined;
  }

  private readStored(): LocalExchangeProduct[] | undefined {
    return LocalStorage.readStored(LocalStorageKey.exchangeProducts, storedItems);
  }

  override close(): void {
    this.#cancelSearch();
    this.#stopFollowingSessions();
    super.close();
  }
}
