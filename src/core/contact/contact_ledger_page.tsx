/*
 * Shows one contact's ledger, at first the whole of it and then within the dates that are picked.
 * A pick or a reload sets the range and sends the bloc an event with the matching query; the
 * ledger and its status come back through the bloc's state and decide what the body shows. The
 * card above the lines reads the record and not the ledger, so its totals do not follow the range.
 * The calendar dialog is mounted only while a date is being picked.
 */
import { IonBackButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { refresh as refreshIcon, swapHorizontal } from 'ionicons/icons';
import { Suspense, useEffect, useRef, useState } from 'react';
import { lazyComponent } from '../shared/lazy_component';
import { Status } from '../enums/status';
import { formattedRequestDate } from '../extensions/date_time_extension';
import { useBloc, useBlocState, type BlocType } from '../shared/bloc_react';
import { CachedNetworkImageBuilder } from '../widgets/cached_network_image_builder';
import { FailureWidgetBuilder } from '../widgets/failure_widget_builder';
import { RefreshIndicatorWrapper } from '../widgets/refresh_indicator_wrapper';
import { ShimmerListViewBuilder } from '../widgets/shimmer_list_view_builder';
import type { JsonNumber, JsonValue } from '../utils/json';
import type { ContactBloc, ContactEvent, ContactState } from './contact_bloc';
import { amountText, dayText, ledgerDateText, nameLine, sameDay } from './contact_format';
import './contact.css';

/**
 * Imported on demand, so the picker views need not load with the page. The named export is handed
 * over as default, the shape a lazily loaded component module has.
 */
const CalendarDateDialog = lazyComponent(() => import('../widgets/date_picker_views').then((views) => ({ default: views.CalendarDateDialog })));
/**
 * Date counts months from 0, so the picker's bounds are 1 January 1950 and 1 January 2101.
 */
const pickerFirst = new Date(1950, 0, 1);
const pickerLast = new Date(2101, 0, 1);

/**
 * One ledger row as the page draws it. An absent type or number leaves its place blank, an absent
 * or unreadable date is not drawn, and an absent amount shows as 0.
 */
export interface LedgerLine {
  readonly invoiceType?: string;
  readonly invoiceNo?: string;
  readonly createdAt?: string;
  readonly amount?: JsonNumber;
  /**
   * Shown under Due as it came; the page does no adding up of its own.
   */
  readonly incrementalDue?: JsonNumber;
}

/**
 * The page knows neither the ledger's shape nor its request: it reaches the rows through lines and
 * asks for them through event.
 */
export interface ContactLedgerConfig<R, L, S extends ContactState<R, L>> {
  readonly bloc: BlocType<ContactBloc<R, L, S>>;
  readonly title: string;
  readonly nameLabel: string;
  readonly totalLabel: string;
  readonly total: (record: R) => JsonNumber | number | undefined;
  readonly due: (record: R) => JsonNumber | number | undefined;
  /**
   * Undefined and an empty list lead to the same "No Ledger Item Found!" message.
   */
  readonly lines: (ledger: L) => readonly LedgerLine[] | undefined;
  /**
   * The query has start_date and end_date only for the dates that are set; the whole ledger is
   * asked for with an empty query.
   */
  readonly event: (id: number, query: Record<string, string>) => ContactEvent;
}

/**
 * Shows its label alone until a date is set, then also the date, such as "05 - 03 - 2024" for 5
 * March 2024.
 */
function DateBox({ label, date, onTap }: { label: string; date: Date | undefined; onTap: () => void }) {
  return (
    <button type="button" className="contact-date-box" onClick={onTap}>
      <span style={{ display: 'block', fontSize: 12 }}>{label}</span>
      {date && <span style={{ display: 'block', fontWeight: 700 }}>{dayText(date)}</span>}
    </button>
  );
}

/** One contact's ledger over an optional date range; the card shows the contact it was opened with. */
export function ContactLedgerPage<R extends { id?: number; name?: string; image?: JsonValue }, L, S extends ContactState<R, L>>({ config, record }: { config: ContactLedgerConfig<R, L, S>; record: R }) {
  const bloc = useBloc(config.bloc);
  const { status, ledger } = useBlocState(bloc, (state) => ({ status: state.ledgerStatus, ledger: state.ledger }));
  // Either end may be missing, so a range can be open on one side; the empty object stands for the
  // whole ledger.
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({});
  // Refreshed on each render, so a load function held from an earlier render still uses the newest
  // config and record.
  const latest = useRef({ config, record });
  latest.current = { config, record };

  // Takes the range as an argument because setRange takes effect only on the next render; reading
  // the state here would make picked and reload send the previous dates.
  const load = (next: { start?: Date; end?: Date }) => {
    const query: Record<string, string> = {};
    if (next.start) query.start_date = formattedRequestDate(next.start);
    if (next.end) query.end_date = formattedRequestDate(next.end);
    const { config: current, record: contact } = latest.current;
    // A contact without an id has no ledger to ask for. A resolved promise is returned instead, so
    // a caller can wait on the result either way.
    if (contact.id !== undefined) return bloc.add(current.event(contact.id, query));
    return Promise.resolve();
  };

  useEffect(() => {
    // Each opening loads once: the whole ledger.
    void load({});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Which of the two boxes was tapped; null keeps the dialog unmounted.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const picked = (which: 'start' | 'end', date: Date) => {
    const current = range[which];
    // Picking the day that is already set sends no request. Only the calendar day is compared, so
    // a different time of day is no change.
    if (current && sameDay(current, date)) return;
    // Keeps the other end of the range: with 1 March as the start, picking 5 March as the end
    // sends both dates.
    const next = { ...range, [which]: date };
    setRange(next);
    void load(next);
  };

  // Used by the refresh wrapper and by the clear button alike, so refreshing also drops the picked
  // dates and fetches the whole ledger.
  const reload = () => {
    setRange({});
    return load({});
  };

  const lines = ledger === undefined ? undefined : config.lines(ledger);
  // The image is a raw JSON value, so it is passed on as a url only when it is text.
  const image = typeof record.image === 'string' ? record.image : '';
  let body;
  // The status is judged before the lines, so a ledger kept from an earlier load is not drawn
  // while a new one is on its way or after a failure. The empty message can therefore appear only
  // after a success.
  if (status === Status.failure) body = <FailureWidgetBuilder />;
  else if (status !== Status.success) body = <ShimmerListViewBuilder itemCount={10} itemHeight={60} />;
  else if (!lines || lines.length === 0) body = <FailureWidgetBuilder message="No Ledger Item Found!" />;
  else
    body = (
      <>
        <div className="contact-card" style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <div className="contact-detail-row">
              <span>{config.nameLabel}</span>
              <span>{nameLine(record.name ?? '', true) ?? ''}</span>
            </div>
            <div className="contact-detail-row">
              <span>{config.totalLabel}</span>
              <span>{`${amountText(config.total(record))} Tk.`}</span>
            </div>
            <div className="contact-detail-row">
              <span>Total Due</span>
              <span>{`${amountText(config.due(record))} Tk.`}</span>
            </div>
          </div>
          <CachedNetworkImageBuilder url={image} height={60} width={60} fit="cover" />
        </div>
        {/* Focusable, so the lines can be scrolled from the keyboard. */}
        <div className="contact-ledger-lines" tabIndex={0} role="region" aria-label={`${config.title} lines`}>
        {lines.map((line, index) => {
          const date = ledgerDateText(line.createdAt);
          return (
            <div key={index} className="contact-ledger-line">
              <div>
                <span style={{ fontWeight: 700 }}>{line.invoiceType ?? ''}</span>
                <span style={{ fontSize: 12 }}>{line.invoiceNo ?? ''}</span>
                {date && <span style={{ fontSize: 12 }}>{date}</span>}
              </div>
              <div className="contact-amount">
                <span style={{ fontSize: 12 }}>Amount</span>
                <span style={{ fontWeight: 700 }}>{amountText(line.amount)}</span>
              </div>
              <div className="contact-amount">
                <span style={{ fontSize: 12 }}>Due</span>
                <span style={{ fontWeight: 700 }}>{amountText(line.incrementalDue)}</span>
              </div>
            </div>
          );
        })}
        </div>
      </>
    );

  // One set date is enough to turn the middle button into the clear button; with none set, tapping
  // it does nothing.
  const hasDate = range.start !== undefined || range.end !== undefined;
  return (
    <IonPage className="contact-ledger-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{config.title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <div className="contact-date-bar">
            <DateBox label="Start Date" date={range.start} onTap={() => setPicking('start')} />
            <button type="button" className="contact-menu-button" aria-label={hasDate ? 'Clear dates' : 'Date range'} onClick={() => hasDate && void reload()}>
              <IonIcon icon={hasDate ? refreshIcon : swapHorizontal} aria-hidden="true" />
            </button>
            <DateBox label="End Date" date={range.end} onTap={() => setPicking('end')} />
          </div>
        </IonToolbar>
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={reload}>{body}</RefreshIndicatorWrapper>
      {picking && (
        <Suspense fallback={null}>
          <CalendarDateDialog initialDate={range[picking] ?? new Date()} first={pickerFirst} last={pickerLast} onPicked={(date) => picked(picking, date)} onClosed={() => setPicking(null)} />
        </Suspense>
      )}
    </IonPage>
  );
}
