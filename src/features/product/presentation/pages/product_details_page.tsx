/*
 * Requests one product by id and shows it as an information card followed by a card for each
 * barcode. The page dispatches GetProductDetails to the ProductBloc and then renders purely from
 * three fields of that bloc's state: the status, the record and the id the record was loaded for.
 * The bloc outlives a single page, so the id has to be compared before a record is shown. The card
 * components take their data as props and accept missing fields.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { Status } from '../../../../core/enums/status';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KCustomLoader } from '../../../../core/widgets/k_custom_loader';
import { KHTMLToWidget } from '../../../../core/widgets/k_html_to_widget';
import { RowText } from '../../../../core/widgets/row_text';
import { rowLabelStyle } from '../widgets/product_styles';
import type { ProductDetailsBarcode, ProductDetailsModel } from '../../data/models/product_details_model';
import { ProductBloc } from '../bloc/product_bloc';
import { GetProductDetails } from '../bloc/product_event';
import '../widgets/product_widgets.css';

/**
 * Shows an absent price as 0 and any other value as it stands, without rounding or currency:
 * undefined gives "0" and 12.5 gives "12.5".
 */
const bare = (value: unknown) => String(value ?? 0);

function BarcodeWidget({ barcode }: { barcode: ProductDetailsBarcode }) {
  return (
    <div className="product-barcode-card">
      <div className="product-barcode-code">{barcode.barcode ?? ''}</div>
      <div className="product-barcode-combination">{barcode.combination ?? ''}</div>
      <div className="product-dashed-line" aria-hidden="true" />
      <RowText labelStyle={rowLabelStyle} label="Purchase Price" value={bare(barcode.purchasePrice)} topSpace={8} />
      <RowText labelStyle={rowLabelStyle} label="Selling Price" value={bare(barcode.sellingPrice)} topSpace={4} />
      <RowText labelStyle={rowLabelStyle} label="Discount Selling Price" value={bare(barcode.discountSellingPrice)} valueStyle={{ color: '#137a3f', fontWeight: 700 }} topSpace={4} />
    </div>
  );
}

function ProductInfo({ record }: { record?: ProductDetailsModel }) {
  // An undefined description reads "Not Found!", while an empty one still goes to the HTML widget.
  const description = record?.productDescription;
  // The image is used only when it is a string; otherwise an empty URL is passed. Its height is a
  // quarter of the window's at render time, so 800 pixels give 200.
  return (
    <div className="product-details-card">
      <div className="product-details-image">
        <CachedNetworkImageBuilder url={typeof record?.image === 'string' ? record.image : ''} height={window.innerHeight / 4} width={0} fit="contain" borderRadius={{ topLeft: 8, topRight: 8 }} />
      </div>
      <div className="product-details-info">
        <RowText labelStyle={rowLabelStyle} label="Product Name" value={record?.productName ?? ''} />
        <p className="product-details-heading">Description:</p>
        {description === undefined ? <p>Not Found!</p> : <KHTMLToWidget html={typeof description === 'string' ? description : String(description)} />}
      </div>
    </div>
  );
}

/**
 * Works without a record too: the information card then shows its fallbacks and the barcode list
 * is empty. A barcode's id is its key, with the position standing in when there is no id.
 */
export function ProductDetailsCardWidget({ record }: { record?: ProductDetailsModel }) {
  return (
    <div className="ion-padding">
      <ProductInfo record={record} />
      <p className="product-details-heading">Barcodes:</p>
      {(record?.barcodes ?? []).map((barcode, index) => (
        <BarcodeWidget key={barcode.id ?? index} barcode={barcode} />
      ))}
    </div>
  );
}

/** One product's picture, name, description and a card per sellable unit. */
export default function ProductDetailsPage({ id }: { id: number }) {
  const productBloc = useBloc(ProductBloc);
  const { status, record, loadedFor } = useBlocState(productBloc, (s) => ({ status: s.productDetailsStatus, record: s.productDetails, loadedFor: s.productDetailsId }));

  // Each opening is a page of its own, so the stock is loaded afresh every time.
  useEffect(() => {
    // Runs again when the id changes, so a mounted page given another product requests that one as
    // well.
    void productBloc.add(new GetProductDetails(id));
  }, [productBloc, id]);

  // The order of the tests matters. Failure comes first and does not depend on loadedFor. After
  // that the record needs both a success status and a matching id: if product 5 was loaded and the
  // page opens for 7, the status may still be success, but 5 !== 7 keeps the loader up until the
  // record for 7 arrives.
  let body;
  if (status === Status.failure) body = <FailureWidgetBuilder />;
  // Another product's record may still be held: it is never shown for this one.
  else if (status !== Status.success || loadedFor !== id) body = <KCustomLoader />;
  else body = <ProductDetailsCardWidget record={record} />;

  // The back button follows the navigation history and falls back to the product list when there
  // is none, for instance after the page was opened directly.
  return (
    <IonPage className="product-details-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/product-list" />
          </IonButtons>
          <IonTitle>Product Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY>{body}</IonContent>
    </IonPage>
  );
}
