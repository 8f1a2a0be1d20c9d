/*
 * Shows one payment line as a card and reports taps on its two buttons through callbacks. It holds
 * no state and changes nothing itself: the owner deletes or edits the line and passes the new data
 * down. The title comes from paymentInfoTitle, which is also exposed on the component.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, trashOutline } from 'ionicons/icons';
import type { PaymentInfoModel } from '../../data/models/payment_info_model';
import { paymentInfoTitle } from './payment_types';
import './payment.css';

export interface PaymentInfoItemBuilderProps {
  paymentInfo: PaymentInfoModel;
  onDelete: () => void;
  onEdit: () => void;
}

/** One payment line as a card: delete, the line's title over its amount, and the arrow that edits it. */
export function PaymentInfoItemBuilder({ paymentInfo, onDelete, onEdit }: PaymentInfoItemBuilderProps) {
  // Also used in the buttons' labels, so a screen reader can tell the delete and edit buttons of
  // different lines apart.
  const title = PaymentInfoItemBuilder.buildTitle(paymentInfo);
  return (
    <div className="payment-info-card">
      <button type="button" className="k-icon-button payment-info-delete" aria-label={`Delete ${title}`} onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
      <div className="payment-info-texts">
        <span className="payment-info-title k-body-medium">{title}</span>
        <span className="payment-info-amount k-title-small">{paymentInfo.amount.toString()}</span>
      </div>
      <button type="button" className="k-icon-button payment-info-edit" aria-label={`Edit ${title}`} onClick={onEdit}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

// Runs when the module loads, before a first render can call it; the component reads its title
// through this property.
PaymentInfoItemBuilder.buildTitle = paymentInfoTitle;
