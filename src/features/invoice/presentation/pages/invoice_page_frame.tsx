import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Status } from '../../../../core/enums/status';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { backArrowIcon } from '../widgets/invoice_icons';
import { InvoicePrinterSlot, useConnectedPrinterAtOpening } from '../widgets/invoice_print_slot';
import { InvoiceShimmerWidget } from '../widgets/invoice_widgets';
import '../widgets/invoice.css';

/** What an invoice screen's body shows for the two loads it waits on. */
export type InvoiceBody<M> = { kind: 'failure'; message: string } | { kind: 'loading' } | { kind: 'invoice'; model: M };

/**
 * The print settings first, then the record: a failed settings load wins, and a record shows
 * only once both have loaded and it is the one the screen asked for.
 */
export function invoiceBody<R, M>(
  settingsStatus: Status,
  record: { status: Status; value: R | undefined; isAsked: boolean },
  recordFailureText: string,
  build: (record: R) => M,
): InvoiceBody<M> {
  if (settingsStatus === Status.failure) return { kind: 'failure', message: 'Failed To Load Print Settings!' };
  if (settingsStatus !== Status.success) return { kind: 'loading' };
  if (record.status === Status.failure) return { kind: 'failure', message: recordFailureText };
  if (record.status !== Status.success || record.value === undefined || !record.isAsked) return { kind: 'loading' };
  return { kind: 'invoice', model: build(record.value) };
}

export interface InvoicePageFrameProps<M> {
  title: string;
  className: string;
  body: InvoiceBody<M>;
  preview: (model: M) => ReactNode;
  buttons: (model: M) => ReactNode;
  /** The app bar's back action; the ordinary back button when left out. */
  onBack?: () => void;
}

/** An invoice screen: app bar, printer box, preview and the button bar at the bottom. */
export function InvoicePageFrame<M>({ title, className, body, preview, buttons, onBack }: InvoicePageFrameProps<M>) {
  useConnectedPrinterAtOpening();
  return (
    <IonPage className={`invoice-page ${className}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={backArrowIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Focusable, so the invoice scrolls by keyboard too: it holds nothing else to focus. */}
        <div className="invoice-scroll" tabIndex={0} role="region" aria-label={title}>
          {body.kind === 'failure' && <FailureWidgetBuilder message={body.message} />}
          {body.kind === 'loading' && <InvoiceShimmerWidget />}
          {body.kind === 'invoice' && (
            <div className="invoice-body">
              <InvoicePrinterSlot />
              {preview(body.model)}
              <div className="invoice-body-end" />
            </div>
          )}
        </div>
      </IonContent>
      {body.kind === 'invoice' && <div className="invoice-footer">{buttons(body.model)}</div>}
    </IonPage>
  );
}
