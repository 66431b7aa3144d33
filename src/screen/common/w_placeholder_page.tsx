import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumValue } from '../../common/enum/enum_value.ts';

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

/** "ScreenClubFeedList" → "club_feed_list", as pages name themselves in `data-screen`. */
export function screenDataName(strClass: string): string {
  return strClass
    .replace(/^Screen/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();
}

/** Enumerations show by their names; callbacks do not show. */
function argsText(args: object): string {
  return JSON.stringify(args, (_k, v: unknown) => (v instanceof EnumValue ? v.name : v));
}

/** A page for a screen of the table that is not in the app yet: it shows the arguments it was opened with. */
function PlaceholderScreen({ strClass, args }: { strClass: string; args: object }) {
  return (
    <PlaceholderPage strScreen={screenDataName(strClass)}>
      <div data-testid="landing-args" data-args={argsText(args)} />
    </PlaceholderPage>
  );
}

/** The table row's component for `strClass` (`data-testid="landing-args"` lets a link or a caller be checked end to end). */
export function placeholderScreen<P extends object>(strClass: string): (props: P) => ReactElement {
  return (props) => <PlaceholderScreen strClass={strClass} args={props} />;
}
