import { IonPage } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { useOpening } from './opening';

/**
 * A page whose content starts afresh for each opening of its route. The page element itself
 * stays: the outlet may show it again for the next opening, and a new element in its place
 * would be left hidden by the outlet's last transition.
 */
export function OpeningPage({ className, children }: { className: string; children: ReactNode }) {
  const opening = useOpening();
  return (
    <IonPage className={className}>
      <Fragment key={opening}>{children}</Fragment>
    </IonPage>
  );
}
