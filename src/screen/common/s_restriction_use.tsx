import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { Height } from '../../common/widget/w_spacers.tsx';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { FragmentStandaloneAppBar } from './f_standalone_app_bar.tsx';
import './s_restriction_use.css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

/** What the screen does; it has no fields of its own. */
export class ScreenRestrictionUseState {
  /** The session poll stays off while the account is restricted, whoever opened the screen. */
  onFirstLayout(): void {
    const session = ManagerSession.shared;
    session.fIsSuspend = true;
    session.killTimer();
  }

  /** The one way on: the contact form for members who cannot log in (back returns here). */
  onTapNext(): Promise<void> {
    return Screens.push('ScreenInquery', {});
  }

  /** A tap on the page itself takes the focus away (closes the keyboard). */
  onTapPage(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }
}

/**
 * Tells the member that the account's use is restricted. It is the only page of the root stack,
 * so the back key closes the app.
 */
export function ScreenRestrictionUse() {
  const state = useScreenState(() => new ScreenRestrictionUseState());
  return (
    <IonPage data-screen="restriction_use">
      <FragmentStandaloneAppBar strTitle="restriction_use_title" />
      <IonContent>
        <div className="lm-restriction" onClick={() => state.onTapPage()}>
          <Height height={70} />
          <ImageLoader path={Utils.getImagePath('img_restriction_use')} width={80} height={80} fit="contain" />
          <Height height={10} />
          <div className="lm-restriction__title">{localize('restriction_use_desc_0')}</div>
          <Height height={6} />
          <div className="lm-restriction__desc">{localize('restriction_use_desc_1')}</div>
          <div className="lm-restriction__spacer" />
          <RoundButton
            color={ContextExtension.appColors().brand}
            textColor={ContextExtension.appColors().white}
            radius={8}
            height={52}
            wrapContent={false}
            className="lm-restriction__next"
            strText={localize('restriction_use_next')}
            onTap={() => void state.onTapNext()}
          />
          <div className="lm-restriction__bottom" />
        </div>
      </IonContent>
    </IonPage>
  );
}
