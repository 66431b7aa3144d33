import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';

/** A pushed page whose own content arrives later: a back arrow, a title and a short notice. */
export function PlaceholderPage({ strScreen, strTitle = '', children }: { strScreen: string; strTitle?: string; children?: ReactNode }) {
  return (
    <IonPage data-screen={strScreen}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" text="" />
          </IonButtons>
          <IonTitle>{strTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {children}
        <p>{localize('account_screen_preparing')}</p>
      </IonContent>
    </IonPage>
  );
}
