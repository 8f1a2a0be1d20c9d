import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useBloc } from '../../../../core/shared/bloc_react';
import { GetUser, ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';

export default function DashboardPage() {
  const profileBloc = useBloc(ProfileBloc);
  useEffect(() => {
    void profileBloc.add(new GetUser());
  }, [profileBloc]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tovrena</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
