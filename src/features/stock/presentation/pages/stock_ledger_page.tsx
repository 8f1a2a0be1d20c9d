/*
 * Shows one product's stock movements below a strip with a start and an end date. Opening the
 * page, picking a date or clearing the dates adds a ledger request to StockBloc, and the page
 * draws the answer held for this product id. The chosen dates live twice: component state draws
 * the date boxes, and a ref holds the range last asked for. Handlers that change a date set the
 * state and then call addEventToGetStockLedger, which updates the ref and sends the request.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { refresh, swapHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { formattedDate, formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { kGreyTextColor } from '../../../../core/theme/colors';
import { CalendarDateDialog } from '../../../../core/widgets/date_picker_views';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import type { Ledger, StockLedgerModel } from '../../data/models/stock_model';
import { GetStockLedger, StockBloc } from '../bloc/stock_bloc';
import { StockProductDetails } from '../widgets/stock_product_details';
import { numberText } from '../widgets/stock_texts';
import '../widgets/stock.css';

/**
 * Pads to two digits, so 5 becomes "05" while 12 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/** "05 - 03 - 2024", as the date boxes show it. */
export const boxDate = (date: Date) => `${pad2(date.getDate())} - ${pad2(date.getMonth() + 1)} - ${date.getFullYear()}`;

/**
 * Months count from 0 in this constructor, so the calendar runs from 1 January 1950 to 1 January
 * 2101.
 */
const firstDate = new Date(1950, 0, 1);
const lastDate = new Date(2101, 0, 1);
/**
 * Two dates count as the same day when they would be sent as the same request text. An unset date
 * matches nothing, so a first pick always goes through.
 */
const sameDay = (a: Date | undefined, b: Date) => a !== undefined && formattedRequestDate(a) === formattedRequestDate(b);

function AmountText({ label, value }: { label: string; value: string }) {
  return (
    <div className="stock-ledger-amount">
      <span style={{ color: kGreyTextColor }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * An entry without an invoice number, or with an empty one, draws no element for it, and the same
 * goes for a missing expiry date. A missing type leaves an empty title.
 */
export function StockLedgerItemBuilder({ ledger }: { ledger: Ledger }) {
  return (
    <li className={`stock-ledger-item ${KBoxDecoration.itemClassName}`}>
      <div className="stock-ledger-title">
        <strong>{ledger.type ?? ''}</strong>
        {ledger.invoiceNo ? <span>{ledger.invoiceNo}</span> : null}
        {ledger.expaierDate ? <span>{formattedDate(ledger.expaierDate.date)}</span> : null}
      </div>
      <AmountText label="In" value={numberText(ledger.inQty)} />
      <AmountText label="Out" value={numberText(ledger.outQty)} />
      <AmountText label="Stock" value={numberText(ledger.stock)} />
    </li>
  );
}

/**
 * Ledger entries have no id field, so the position serves as the key. That suits these rows
 * because they hold no state of their own.
 */
export function StockLedgerWidget({ ledger }: { ledger?: StockLedgerModel }) {
  return (
    <>
      <StockProductDetails stock={ledger?.product} />
      <ul className="stock-ledger-list" aria-label="Ledger">
        {(ledger?.data ?? []).map((entry, index) => (
          <StockLedgerItemBuilder key={index} ledger={entry} />
        ))}
      </ul>
    </>
  );
}

function DateBox({ label, date, onTap }: { label: string; date?: Date; onTap: () => void }) {
  return (
    <button type="button" className="stock-date-box" onClick={onTap}>
      <span>{label}</span>
      <span>{date ? boxDate(date) : ''}</span>
    </button>
  );
}

/** One product's stock movements, optionally limited to a date range. */
export default function StockLedgerPage({ productId }: { productId: number }) {
  const stockBloc = useBloc(StockBloc);
  // Until this product's own request has started, ledgerFor reports loading, so another product's
  // ledger is not drawn here.
  const { status, ledger } = useBlocState(stockBloc, (state) => state.ledgerFor(productId));
  const [startDate, setStartDate] = useState<Date>();
  const [endDate, setEndDate] = useState<Date>();
  // Tells which date the open calendar will set; null means the calendar is closed.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // A ref changes at once and without a render, so onPicked reads the newest range even when it
  // was created in an earlier render.
  const range = useRef<{ start?: Date; end?: Date }>({});

  // Sends only the ends that are set: a start date alone gives a query with just start_date, and
  // no dates give an empty query. The bloc cancels a running request for a different range, so the
  // latest range wins.
  const addEventToGetStockLedger = (start?: Date, end?: Date) => {
    range.current = { start, end };
    const query: Record<string, string> = {};
    if (start) query.start_date = formattedRequestDate(start);
    if (end) query.end_date = formattedRequestDate(end);
    void stockBloc.add(new GetStockLedger(productId, query));
  };

  // Opening the page or changing the product asks for the ledger without dates. If the effect runs
  // twice while the first request is open, the bloc drops the equal repeat.
  useEffect(() => {
    range.current = {};
    void stockBloc.add(new GetStockLedger(productId, {}));
  }, [stockBloc, productId]);

  // Replaces one end of the range and keeps the other. With 1 March already the start, picking 5
  // March as the end asks for both dates together.
  const onPicked = (date: Date) => {
    const { start, end } = range.current;
    if (picking === 'start') {
      // Picking the day already chosen leaves the range as it is, so no request is sent.
      if (sameDay(start, date)) return;
      setStartDate(date);
      addEventToGetStockLedger(date, end);
    } else if (picking === 'end') {
      if (sameDay(end, date)) return;
      setEndDate(date);
      addEventToGetStockLedger(start, date);
    }
  };

  const clearDates = () => {
    setStartDate(undefined);
    setEndDate(undefined);
    // The cleared values are passed explicitly because the state setters above take effect only in
    // the next render.
    addEventToGetStockLedger(undefined, undefined);
  };

  // One set date is enough to turn the icon between the boxes into the clear button.
  const anyDate = startDate !== undefined || endDate !== undefined;
  return (
    <IonPage className="stock-ledger-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/stock" />
          </IonButtons>
          <IonTitle>Stock Ledger</IonTitle>
        </IonToolbar>
        <div className="stock-date-strip">
          <DateBox label="Start Date" date={startDate} onTap={() => setPicking('start')} />
          {anyDate ? (
            <button type="button" className="stock-date-middle" aria-label="Clear dates" onClick={clearDates}>
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          ) : (
            <span className="stock-date-middle" aria-hidden="true">
              <IonIcon icon={swapHorizontal} />
            </span>
          )}
          <DateBox label="End Date" date={endDate} onTap={() => setPicking('end')} />
        </div>
      </IonHeader>
      <IonContent>
        {status === Status.failure ? <FailureWidgetBuilder /> : status === Status.success ? <StockLedgerWidget ledger={ledger} /> : <ShimmerListViewBuilder itemCount={10} itemHeight={60} />}
      </IonContent>
      {picking !== null && (
        <CalendarDateDialog
          initialDate={(picking === 'start' ? startDate : endDate) ?? new Date()}
          first={firstDate}
          last={lastDate}
          onPicked={onPicked}
          onClosed={() => setPicking(null)}
        />
      )}
    </IonPage>
  );
}
