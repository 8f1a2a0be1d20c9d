import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../services/navigation_service';
import { KButton } from '../widgets/k_button';
import './routing_error_page.css';

export function ErrorPageAssetImageWidget({ assetPath }: { assetPath: string }) {
  return <img className="error-page-image" src={assetPath} alt="" />;
}

export function ErrorPageTitleTextWidget({ text, highlightedText }: { text: string; highlightedText: string }) {
  return (
    <p className="error-page-title">
      {text}
      <span className="error-page-title-highlight">{highlightedText}</span>
    </p>
  );
}

export function ErrorPageSubtitleTextWidget({ text }: { text: string }) {
  return <p className="error-page-subtitle">{text}</p>;
}

export function ErrorPageActionButtonWidget({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <div className="error-page-action">
      <KButton radius={100} width={Math.round(window.innerWidth * 0.6)} onPressed={onPressed}>
        <span className="error-page-action-label">
          <IonIcon icon={icon} style={{ fontSize: 20, color: '#fff' }} aria-hidden="true" />
          <span style={{ width: 10 }} />
          {label}
        </span>
      </KButton>
    </div>
  );
}

/** Shows nothing; the error text goes only to the log. */
export function DebugErrorText() {
  return null;
}

/** Shown in place of a page opened with an argument it cannot take. */
export function RoutingErrorPage({ error }: { error: string }) {
  void error;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" />
          </IonButtons>
          <IonTitle>Page Not Found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="error-page-body">
          <ErrorPageAssetImageWidget assetPath="/assets/images/page_not_found.svg" />
          <ErrorPageTitleTextWidget text="Oops! Something Went " highlightedText="Wrong!" />
          <ErrorPageSubtitleTextWidget text="We couldn't find the page you were looking for. Please try again or navigate to a different section of the app." />
          <ErrorPageActionButtonWidget icon={arrowBack} label="GO BACK" onPressed={() => NavigationService.pop()} />
          <DebugErrorText />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RoutingErrorPage;
