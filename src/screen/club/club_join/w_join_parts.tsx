import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { RoundButton } from '../../../common/widget/w_round_button.tsx';
import { FragmentCommonAppBar } from '../../common/f_common_app_bar.tsx';

/**
 * The join pages' "next": dark once the page is complete, grey before, and tappable in both
 * looks (the page decides what an early tap does).
 */
export function JoinNextButton({ fIsReady, onTap }: { fIsReady: boolean; onTap: () => void }) {
  const colors = ContextExtension.appColors();
  return (
    <div data-ready={fIsReady}>
      <RoundButton
        strText={localize('next')}
        color={fIsReady ? colors.brand : colors.disabledFill}
        textColor={fIsReady ? colors.white : colors.disabledText}
        radius={12}
        height={52}
        isFullWidth
        wrapContent={false}
        onTap={onTap}
      />
    </div>
  );
}

/** The club master's photo in its ring; the default picture when the master has none. */
export function JoinMasterPhoto({ strPhotoUrl }: { strPhotoUrl: string }) {
  return (
    <div className="lm-club-join__master" data-testid="join-master-photo" data-photo-url={strPhotoUrl}>
      <ImageLoader
        path={Utils.getImagePath(strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={80}
        height={80}
        radius={40}
        hasBorder
        borderWidth={2}
        borderColor={ContextExtension.appColors().grey228}
      />
    </div>
  );
}

/** A page of the join flow: the bar with its title over the join content; `pageRef` is the page, to close it. */
export function JoinPage({
  strScreen,
  strTitle,
  pageRef,
  children,
}: {
  strScreen: string;
  strTitle: string;
  pageRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  return (
    <IonPage
      data-screen={strScreen}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle={strTitle} />
      <IonContent className="lm-club-join__content">{children}</IonContent>
    </IonPage>
  );
}
