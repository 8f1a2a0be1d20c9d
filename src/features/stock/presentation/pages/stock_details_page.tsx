/*
 * Shows one product's stock figures above a table of its sellable units. Opening the page adds a
 * details request to StockBloc, and the page then draws whatever the bloc's state holds for this
 * product id. The status chooses between the failure view, the content and a loader. Request
 * errors arrive through that state, so nothing is caught here.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { Status } from '../../../../core/enums/status';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { kGreyTextColor } from '../../../../core/theme/colors';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KCustomLoader } from '../../../../core/widgets/k_custom_loader';
import type { Barcode, StockDetailsModel } from '../../data/models/stock_model';
import { GetStockDetails, StockBloc } from '../bloc/stock_bloc';
import { StockProductDetails } from '../widgets/stock_product_details';
import { numberText } from '../widgets/stock_texts';
import '../widgets/stock.css';

/**
 * The order here must match the order of the texts cells returns, since headings and values are
 * lined up only by position.
 */
const columns = ['Barcode', 'PP', 'SP', 'DSP', 'Qty'] as const;

/**
 * Gives one unit's texts in the order of columns. A new column needs a change in both places, or
 * the values shift under the wrong headings.
 */
function cells(unit: Barcode): string[] {
  // A value the server leaves out shows as "" for the barcode and 0 for a number, as the card does.
  return [unit.barcode ?? '', numberText(unit.purchasePrice), numberText(unit.sellingPrice), numberText(unit.discountSellingPrice), numberText(unit.stockQty)];
}

/**
 * Rows are keyed by unit id. A unit without one takes its position with a letter in front, so the
 * third row becomes "i2" and cannot clash with a unit whose id is 2.
 */
function BarcodeListWidget({ barcodes }: { barcodes: readonly Barcode[] }) {
  return (
    <>
      <div className="stock-legend" style={{ color: kGreyTextColor }}>
        <span>PP - Purchase Price</span>
        <span>SP - Selling Price</span>
        <span>DSP - Discount Selling Price</span>
      </div>
      <table className="stock-units">
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column} scope="col">
                <span className="stock-cell">{column}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {barcodes.map((unit, index) => (
            <tr key={unit.id ?? `i${index}`}>
              {cells(unit).map((text, column) => (
                <td key={column}>
                  <span className="stock-cell">{text}</span>
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

/**
 * Accepts missing details: the card then gets no stock, and the table keeps its headings with no
 * rows below.
 */
export function StockDetailsWidget({ details }: { details?: StockDetailsModel }) {
  return (
    <>
      <StockProductDetails stock={details?.data} />
      <BarcodeListWidget barcodes={details?.barcodes ?? []} />
    </>
  );
}

/** One product's stock figures and its sellable units. */
export default function StockDetailsPage({ productId }: { productId: number }) {
  const bloc = useBloc(StockBloc);
  // Only the answer to this screen's own request shows, never the previous product's record.
  const { status, details } = useBlocState(bloc, (state) => state.detailsFor(productId));

  // Effects run after the first render, so that render still shows the state from before this
  // request. A change of product asks again, and the bloc drops a repeat equal to the request
  // still running.
  useEffect(() => {
    void bloc.add(new GetStockDetails(productId));
  }, [bloc, productId]);

  // The loader is the fallback for any status other than failure and success, which covers the
  // initial status reported for a product whose answer is not in yet.
  return (
    <IonPage className="stock-details-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/stock" />
          </IonButtons>
          <IonTitle>Stock Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {status === Status.failure ? <FailureWidgetBuilder /> : status === Status.success ? <StockDetailsWidget details={details} /> : <KCustomLoader />}
      </IonContent>
    </IonPage>
  );
}
