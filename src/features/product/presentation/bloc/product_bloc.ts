/*
 * Turns product events into successive ProductState values: the paged list, barcode look-ups, the
 * detail record, and the create, update and delete calls. List events go through the shared paging
 * helper and meet in `state.list`, while every server action outside the list has its own status
 * field, set to loading before the call and to success or failure after it. A finished variant
 * save or delete also queues a RefreshProductList, so the list is loaded again. Snack bars,
 * callbacks and navigation lie outside the state, so the handlers check `emit.isDone` after their
 * request before running them.
 */
import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import type { QueryParams } from '../../../../core/network/network';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { Bloc, droppable, restartable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { pagedList, pageFromReply, type PageRequest } from '../../../../core/shared/paged_list';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { JsonReader } from '../../../../core/utils/json';
import { ProductAddResponse } from '../../data/models/product_add_response';
import { ProductModel } from '../../data/models/product_model';
import { dataRecord } from '../../data/repositories/product_repository_impl';
import type { ProductUseCase } from '../../domain/usecases/product_use_case';
import {
  AddNewProduct,
  ClearProductAddUpdateState,
  ClearSearchProductByScan,
  DeleteProduct,
  GetBrandWiseProductList,
  GetCategoryWiseProductList,
  GetProductDetails,
  GetProductList,
  ProductEvent,
  RefreshProductList,
  SearchProduct,
  SearchProductByScan,
  UpdateProduct,
  UpdateVariant,
} from './product_event';
import { ProductState, type ProductQuery } from './product_state';

export const noProductFoundText = 'No Product Found!';
const wizardRoute = '/product-add-update';

/** The list request: a search's first page goes without "page"; later pages keep the search or filter. */
export function productListQuery({ page, query }: PageRequest<ProductQuery>): QueryParams {
  const params: QueryParams = { pos_data: '1' };
  // Page 1 of a search for "tea" sends pos_data and text, its page 2 also sends page "2", and page
  // 1 of category 5 sends page "1" with category_id "5". The checks are against undefined, so an
  // id of 0 is still sent.
  if (query.text === undefined || page > 1) params.page = String(page);
  if (query.categoryId !== undefined) params.category_id = String(query.categoryId);
  if (query.brandId !== undefined) params.brand_id = String(query.brandId);
  if (query.text !== undefined) params.text = query.text;
  return params;
}

type Emit = Emitter<ProductState, ProductEvent>;

export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  /**
   * The default check is a function, so the route is read when a variant save finishes, not when
   * the bloc is built.
   */
  constructor(
    readonly useCase: ProductUseCase,
    /** Whether the product wizard is the screen on top, which the variant save closes. */
    private readonly isWizardOnTop: () => boolean = () => NavigationService.currentRoute === wizardRoute,
  ) {
    super(new ProductState());
    const list = pagedList<ProductEvent, ProductState, ProductModel, ProductQuery>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'list',
      source: async (request, signal) => pageFromReply(await this.useCase.getProductList(productListQuery(request), signal), (item) => ProductModel.fromJson(item)),
      read: (state) => state.list,
      // `copyWith` skips undefined, so a list that is not in failure leaves the earlier message
      // alone. Each list write also drops the scanned product, barcode and model, because they are
      // not passed here.
      write: (state, next) => state.copyWith({ list: next, message: next.status === Status.failure ? next.message : undefined }),
    });
    list.nextPageOn(GetProductList);
    // A reload returns a complete query, not a change to the old one, so choosing a category drops
    // an earlier brand or search text. This keeps the rule that at most one field of ProductQuery
    // is set.
    list.reloadOn(GetCategoryWiseProductList, (event) => ({ categoryId: event.categoryId }));
    list.reloadOn(GetBrandWiseProductList, (event) => ({ brandId: event.brandId }));
    list.reloadOn(RefreshProductList, () => ({}));
    list.reloadOn(SearchProduct, (event) => ({ text: event.text }));
    // The newest scan is the one the scanner waits for.
    this.on(SearchProductByScan, (event, emit) => this.searchProductByScan(event, emit), { transformer: restartable() });
    // Resetting the status is enough, as `copyWith` drops the scan result by itself;
    // `scanRequester` keeps its last value.
    this.on(ClearSearchProductByScan, (_event, emit) => emit(this.state.copyWith({ searchProductByBarcodeStatus: Status.initial })));
    // The screen shows the newest product asked for.
    this.on(GetProductDetails, (event, emit) => this.getProductDetails(event, emit), { transformer: restartable() });
    // A second tap on save while one is under way would create the product twice.
    this.on(AddNewProduct, (event, emit) => this.addNewProduct(event, emit), { transformer: droppable() });
    this.on(UpdateVariant, (event, emit) => this.updateVariant(event, emit), { transformer: droppable() });
    this.on(UpdateProduct, (event, emit) => this.updateProduct(event, emit), { transformer: droppable() });
    this.on(DeleteProduct, (event, emit) => this.deleteProduct(event, emit));
    // `productAddResponse` is replaced by a new, blank record because `copyWith` would ignore an
    // undefined and keep the old answer. The loaded `productDetails` and its id stay, only their
    // status goes back.
    this.on(ClearProductAddUpdateState, (_event, emit) =>
      emit(
        this.state.copyWith({
          addStatus: Status.initial,
          updateStatus: Status.initial,
          deleteStatus: Status.initial,
          variantUpdateStatus: Status.initial,
          productDetailsStatus: Status.initial,
          productAddResponse: new ProductAddResponse(),
        }),
      ),
    );
  }

  /**
   * Uses the list request as a text search and takes the first product of the answer. Finding none
   * counts as a failure with its own red text, but `state.message` is left as it was.
   */
  private async searchProductByScan(event: SearchProductByScan, emit: Emit): Promise<void> {
    // A scan without a requester gets a fresh symbol. Passing undefined would leave the previous
    // scanner's symbol in the state, and that scanner would take this result for its own.
    emit(this.state.copyWith({ searchProductByBarcodeStatus: Status.loading, scanRequester: event.requester ?? Symbol('scan') }));
    try {
      const reply = await this.useCase.getProductList({ pos_data: '1', text: event.value }, emit.signal);
      const data = JsonReader.of(reply).list('data');
      // A reply without a list ends in the catch, while an empty list passes here and is reported
      // below as nothing found.
      if (data === undefined) throw new TypeError("The reply has no 'data' list");
      const products = data.map((item) => ProductModel.fromJson(item));
      // A newer scan restarts this handler, and the older one must then stop before it can show a
      // snack bar.
      if (emit.isDone) return;
      const product = products[0];
      if (!product) {
        emit(this.state.copyWith({ searchProductByBarcodeStatus: Status.failure }));
        SnackBarService.showSnackBar(failedColor, noProductFoundText);
        return;
      }
      // The value may be a unit's barcode or a serial's model number, so both are searched by
      // exact match. Either may stay undefined, and the look-up still succeeds with the product
      // alone.
      const barcode = product.barcodes.find((unit) => unit.barcode === event.value);
      const model = product.models.find((serial) => serial.modelNo === event.value);
      Log.info(`Value: ${event.value}`);
      Log.info(`ScannedBarcode: ${barcode?.barcode ?? 'null'}`);
      Log.info(`ScannedModel: ${model?.modelNo ?? 'null'}`);
      emit(this.state.copyWith({ searchProductByBarcodeStatus: Status.success, scannedProduct: product, scannedBarcode: barcode, scannedModel: model }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ searchProductByBarcodeStatus: Status.failure, message: text }));
    }
  }

  private async getProductDetails(event: GetProductDetails, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ productDetailsStatus: Status.loading }));
    try {
      const record = await this.useCase.getProductDetails(event.productId, emit.signal);
      // Record and id change in one emit, so they stay a pair. During a later load, or after it
      // fails, the earlier pair is still there, so a reader has to compare `productDetailsId` with
      // the id it wants.
      emit(this.state.copyWith({ productDetailsStatus: Status.success, productDetails: record, productDetailsId: event.productId }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ productDetailsStatus: Status.failure, message: text }), { snackBar: false });
    }
  }

  /** Create and update alike: green and `onSuccess` only once the answer's record has been read. */
  private async save(emit: Emit, status: 'addStatus' | 'updateStatus', send: () => Promise<unknown>, successText: string, onSuccess: () => void): Promise<void> {
    // With 'addStatus' the other is 'updateStatus'. Resetting it keeps an old result of the other
    // kind from standing beside the new save.
    const other = status === 'addStatus' ? 'updateStatus' : 'addStatus';
    emit(this.state.copyWith({ [status]: Status.loading, [other]: Status.initial, productDetailsStatus: Status.initial }));
    try {
      const reply = (await send()) as Parameters<typeof dataRecord>[0];
      const record = ProductAddResponse.fromJson(dataRecord(reply));
      if (emit.isDone) return;
      SnackBarService.showSnackBar(successColor, successText);
      // The callback runs before the success state is emitted, so listeners to the status react
      // after it.
      onSuccess();
      emit(this.state.copyWith({ [status]: Status.success, productAddResponse: record }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ [status]: Status.failure, message: text }));
    }
  }

  private addNewProduct(event: AddNewProduct, emit: Emit): Promise<void> {
    // The request is passed as a function so that `save` can emit loading before it starts.
    return this.save(emit, 'addStatus', () => this.useCase.addProduct(event.body, emit.signal), 'Product Added Successfully!', event.onSuccess);
  }

  private updateProduct(event: UpdateProduct, emit: Emit): Promise<void> {
    return this.save(emit, 'updateStatus', () => this.useCase.updateProduct(event.productId, event.body, emit.signal), 'Product Updated Successfully!', event.onSuccess);
  }

  private async updateVariant(event: UpdateVariant, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ variantUpdateStatus: Status.loading, addStatus: Status.initial, updateStatus: Status.initial }));
    try {
      // Only completion counts here: unlike in `save`, the reply is not read and
      // `productAddResponse` stays as it was.
      await this.useCase.updateVariant(event.productId, event.body, emit.signal);
      if (emit.isDone) return;
      SnackBarService.showSnackBar(successColor, 'Variant Updated Successfully!');
      // Not awaited, so the outcome of the reload does not decide the status of this save.
      void emit.add(new RefreshProductList());
      // The user may have left the wizard while the save ran; never close another screen.
      if (this.isWizardOnTop()) NavigationService.pop();
      emit(this.state.copyWith({ variantUpdateStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ variantUpdateStatus: Status.failure, message: text }));
    }
  }

  private async deleteProduct(event: DeleteProduct, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ deleteStatus: Status.loading, productDetailsStatus: Status.initial }));
    try {
      // The body comes before the id here, the reverse of the two update calls.
      await this.useCase.deleteProduct({ _method: 'DELETE' }, event.productId, emit.signal);
      if (emit.isDone) return;
      SnackBarService.showSnackBar(successColor, 'Product Deleted Successfully!');
      // The product is not cut out of the local list; the reload brings the list without it.
      void emit.add(new RefreshProductList());
      emit(this.state.copyWith({ deleteStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ deleteStatus: Status.failure, message: text }));
    }
  }
}
