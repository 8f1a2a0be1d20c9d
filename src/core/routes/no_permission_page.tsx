import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { NoPermissionWidget } from '../widgets/no_permission_widget';

/** Shown in place of a route the user may not open; the back arrow leads home when nothing is below. */
export default function NoPermissionPage() {
  return (
    <IonPage className="no-permission-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <NoPermissionWidget />
      </IonContent>
    </IonPage>
  );
}
