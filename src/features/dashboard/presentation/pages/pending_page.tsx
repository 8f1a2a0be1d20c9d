import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A drawer page whose feature is not in this build yet. */
export default function PendingPage({ title }: { title: string }) {
  return (
    <IonPage className="pending-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>This page is not available yet.</p>
      </IonContent>
    </IonPage>
  );
}
