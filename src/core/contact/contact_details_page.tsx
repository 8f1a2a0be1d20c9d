/*
 * Renders a read-only page for one contact out of the record it is given. A config turns the
 * record into two lists: info lines, where an undefined value shows as Not Set and a dash becomes
 * a separator, and summary pairs, whose values go through amountText. Nothing is loaded or kept in
 * state, so the page shows what the record holds when it is passed in.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Fragment } from 'react';
import { KDivider } from '../widgets/k_divider';
import { TitleTextBuilder } from '../widgets/title_text_builder';
import type { JsonNumber } from '../utils/json';
import { amountText } from './contact_format';
import './contact.css';

/** A line of a details card: a text row, or the dashed line between groups. */
export type DetailLine = readonly [label: string, value: string | undefined] | 'dash';

/**
 * R stays opaque to the page: apart from info and summary nothing reads the record, so one page
 * can serve several record types.
 */
export interface ContactDetailsConfig<R> {
  readonly title: string;
  readonly infoTitle: string;
  readonly summaryTitle: string;
  /**
   * Only an undefined value becomes Not Set; an empty string is kept and leaves the value side
   * blank.
   */
  readonly info: (record: R) => readonly DetailLine[];
  /**
   * The labels double as React keys, so they must differ within one summary. An undefined value
   * shows as 0 here.
   */
  readonly summary: (record: R) => readonly (readonly [label: string, value: JsonNumber | number | undefined])[];
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="contact-detail-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** A contact as its list row holds it: particulars and the money summary. No request of its own. */
export function ContactDetailsPage<R>({ config, record }: { config: ContactDetailsConfig<R>; record: R }) {
  const summary = config.summary(record);
  return (
    <IonPage className="contact-details-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{config.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TitleTextBuilder text={config.infoTitle} />
        <div className="contact-card">
          {config.info(record).map((line, index) => (line === 'dash' ? <div key={index} className="contact-dash" /> : <Row key={index} label={line[0]} value={line[1] ?? 'Not Set'} />))}
        </div>
        <TitleTextBuilder text={config.summaryTitle} />
        <div className="contact-card">
          {summary.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 && <KDivider height={12} />}
              <Row label={label} value={amountText(value)} />
            </Fragment>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
