import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { KButton } from '../../../../core/widgets/k_button';
import { KTextFormFieldBuilder } from '../../../../core/widgets/k_text_form_field_builder';
import type { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import './purchase_wizard.css';

/** The frame of a purchase line's own page: back, the title, the check that confirms, then the content. */
export function PurchaseLinePageFrame({ title, onDone, children }: { title: string; onDone: () => void; children: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="k-icon-button" aria-label="Done" onClick={onDone}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="purchase-line-page">{children}</div>
      </IonContent>
    </>
  );
}

/** A number field with the button that takes its text (a serial to add, a price for every row). */
export function PurchaseLineFieldWithButton({ controller, label, buttonWidth, onPressed, children }: { controller: TextEditingController; label: string; buttonWidth: number; onPressed: () => void; children: ReactNode }) {
  return (
    <div className="purchase-model-form">
      <KTextFormFieldBuilder controller={controller} labelText={label} maxLines={1} keyboardType={TextInputType.number} textInputAction={TextInputAction.done} />
      <KButton onPressed={onPressed} width={buttonWidth}>
        {children}
      </KButton>
    </div>
  );
}
