import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerNotification, strNotificationCompleteJoin } from '../../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { FragmentProfilePhotoSlots, pickProfilePhoto } from '../../common/f_profile_photo_slots.tsx';
import { ProfilePhotoEditor, type ProfilePhotoPorts } from '../../common/profile_photo_editor.ts';
import { closeOwnPage } from '../../webview/close_own_page.ts';
import { JoinNextButton, JoinPage } from './w_join_parts.tsx';
import '../../../theme/club_join.css';

export type ScreenClubJoinPhotoRegisterProps = ScreenRoutes['ScreenClubJoinPhotoRegister'];

/** What the page hands its state; tests hand in their own. */
export interface JoinPhotoPorts extends ProfilePhotoPorts {
  /** Pops the page wherever it stands; completes once it is gone. */
  close: () => Promise<void>;
}

/**
 * Asks a member without a photo for one before joining or creating a club. Each change of the
 * photos is saved and sent for approval at once. The next button closes the page and hands back
 * to the opener, which checks again (it runs also without a photo); the back arrow only closes.
 */
export class ScreenClubJoinPhotoRegisterState {
  readonly props: ScreenClubJoinPhotoRegisterProps;
  readonly photos: ProfilePhotoEditor;
  /** A request for approval has succeeded on this page: the next button takes its dark look. */
  fIsApprovalRequested = false;
  private readonly ports: JoinPhotoPorts;
  /** The next button has run: the opener is called once. */
  private fIsDone = false;

  constructor(props: ScreenClubJoinPhotoRegisterProps, ports: JoinPhotoPorts) {
    this.props = props;
    this.ports = ports;
    this.photos = new ProfilePhotoEditor({
      pickPhoto: ports.pickPhoto,
      onApproval: (fIsAccepted) => {
        if (fIsAccepted) this.setApprovalRequested();
      },
    });
    makeObservable<ScreenClubJoinPhotoRegisterState, 'setApprovalRequested'>(this, {
      fIsApprovalRequested: observable,
      setApprovalRequested: action,
    });
  }

  private setApprovalRequested(): void {
    this.fIsApprovalRequested = true;
  }

  /** The join flow has ended on its waiting page: this page goes too, without calling the opener. */
  onFirstLayout(): void {
    ManagerNotification.shared.listen(this, strNotificationCompleteJoin, () => void this.ports.close());
  }

  dispose(): void {
    ManagerNotification.shared.removeAll(this);
  }

  /** Closes the page, then lets the opener go on; whatever the photos, and only once. */
  async doNext(): Promise<void> {
    if (this.fIsDone) return;
    this.fIsDone = true;
    await this.ports.close();
    this.props.onComplete();
  }
}

const NextButton = observer(function NextButton({ state }: { state: ScreenClubJoinPhotoRegisterState }) {
  return <JoinNextButton fIsReady={state.fIsApprovalRequested} onTap={() => void state.doNext()} />;
});

/** The profile-photo page of the club flows: before joining or creating a club. */
export function ScreenClubJoinPhotoRegister(props: ScreenClubJoinPhotoRegisterProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubJoinPhotoRegisterState(props, {
        close: () => closeOwnPage(pageRef.current),
        pickPhoto: (onFile) => pickProfilePhoto(pageRef, onFile),
      }),
  );
  return (
    <JoinPage strScreen="club_join_photo_register" strTitle={props.strTitle} pageRef={pageRef}>
      <div className="lm-club-join">
        <div className="lm-club-join__head">
          <div className="lm-club-join__desc">{localize('club_join_photo_reg_desc')}</div>
          <div className="lm-club-join__guide">{localize('club_join_photo_reg_guide')}</div>
        </div>
        <div className="lm-club-join__divider" />
        <div className="lm-club-join__section">
          <FragmentProfilePhotoSlots editor={state.photos} />
        </div>
        <div className="lm-club-join__bottom">
          <NextButton state={state} />
        </div>
      </div>
    </JoinPage>
  );
}
