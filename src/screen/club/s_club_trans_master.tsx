/*
 * Shows the confirmation step of a club hand-over and switches the same page to its result once
 * the server accepts. One observable flag steers everything: heading, card layout, button text and
 * what a tap does. The first successful tap sets the flag, a later tap only closes the page, and
 * the notification to the rest of the app is posted on disposal, not on success. The state must
 * therefore be disposed when the page goes, or the hand-over stays unannounced.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { TRANS_MASTER_CARD_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationTransMaster } from '../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { DaoClubTransMaster } from '../../data/remote/dao/dao_club_trans_master.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { FragmentSettingPage } from '../main_my_info/f_setting_page.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import '../../theme/club_settings.css';

export type ScreenClubTransMasterProps = ScreenRoutes['ScreenClubTransMaster'];

/**
 * The last step of a hand-over: the master and the chosen member side by side, the hand-over
 * sent on confirm (once: a second tap while it is on its way sends nothing), then the result.
 * When the page closes after the server has accepted it, however it closes, the club's pages
 * hear of it (they close or reload).
 */
export class ScreenClubTransMasterState {
  readonly props: ScreenClubTransMasterProps;
  /** The server has accepted the hand-over; never undone. */
  fIsDone = false;
  /**
   * Covers only the time a call is under way; after a refusal the next tap can send again.
   */
  private readonly sending = new SingleRun();
  private readonly close: () => void;
  /**
   * Keeps a repeated dispose from posting the notification twice.
   */
  private fIsAnnounced = false;

  constructor(props: ScreenClubTransMasterProps, close: () => void) {
    this.props = props;
    this.close = close;
    // The type argument names setDone because it is private and would otherwise be rejected as a
    // key.
    makeObservable<ScreenClubTransMasterState, 'setDone'>(this, { fIsDone: observable, setDone: action });
  }

  /**
   * Reads the observable flag, so an observer that shows the heading redraws when the hand-over is
   * accepted.
   */
  get strHeading(): string {
    return sprintf(
      localize(this.fIsDone ? 'club_trans_master_after_desc' : 'club_trans_master_before_desc'),
      this.props.voMember.strNickname,
    );
  }

  /** Before: sends the hand-over (a refusal leaves the page as it was, to try again or leave). Done: closes. */
  async onTapButton(): Promise<void> {
    // Checked before sending, so an accepted hand-over cannot be sent a second time from this
    // page.
    if (this.fIsDone) {
      this.close();
      return;
    }
    await this.sending.run(async () => {
      const result = await new DaoClubTransMaster().reloadData(this.props.nClubId, this.props.voMember.nUserId);
      // Without success the flag stays false, and heading, cards and button remain as they were.
      if (result.fIsSuccess) this.setDone();
    });
  }

  /**
   * Leaving before acceptance posts nothing. The announced flag is set before the post, so a
   * listener that leads back here finds it already set.
   */
  dispose(): void {
    if (!this.fIsDone || this.fIsAnnounced) return;
    this.fIsAnnounced = true;
    ManagerNotification.shared.post(new KVNotification(strNotificationTransMaster, { nClubId: this.props.nClubId }));
  }

  /**
   * An action of its own because it runs after an await, where a change is no longer part of the
   * action or handler that began it.
   */
  private setDone(): void {
    this.fIsDone = true;
  }
}

/**
 * The kind picks the style class and the test id. The transition length is set inline from the
 * shared timing constant, so script and style cannot drift apart.
 */
function MemberCard({ voUser, strKind }: { voUser: VoClubUser; strKind: 'master' | 'member' }) {
  return (
    <div
      className={`lm-trans__card lm-trans__card--${strKind}`}
      data-testid={`trans-card-${strKind}`}
      style={{ transitionDuration: `${TRANS_MASTER_CARD_MS}ms` }}
    >
      <ImageLoader
        path={Utils.getImagePath(voUser.strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={64}
        height={64}
        radius={32}
        fit="cover"
      />
      <div className="lm-trans__card-text">{sprintf('%s\n%d', voUser.strNickname, voUser.nAge)}</div>
    </div>
  );
}

/**
 * Both cards stay mounted when the flag flips and only the container's class changes, which lets
 * them animate from their old places; the arrow is removed at once.
 */
const TransMasterBody = observer(function TransMasterBody({ state }: { state: ScreenClubTransMasterState }) {
  const { voMaster, voMember } = state.props;
  return (
    <div className="lm-trans">
      <div className="lm-setting-heading lm-trans__heading" data-testid="trans-heading">
        {state.strHeading}
      </div>
      <div className={state.fIsDone ? 'lm-trans__cards lm-trans__cards--done' : 'lm-trans__cards'}>
        <MemberCard voUser={voMaster} strKind="master" />
        <MemberCard voUser={voMember} strKind="member" />
        {state.fIsDone ? null : (
          <ImageLoader className="lm-trans__arrow" path={Utils.getImagePath('img_trans.svg')} width={32} height={32} fit="contain" />
        )}
      </div>
    </div>
  );
});

const TransMasterButton = observer(function TransMasterButton({ state }: { state: ScreenClubTransMasterState }) {
  return <PrimaryRoundButton strText={localize(state.fIsDone ? 'confirm' : 'club_trans_master_do')} onTap={() => state.onTapButton()} />;
});

/**
 * Must be an observer itself, since it reads the flag for the page frame; the body and the button
 * track it separately.
 */
const TransMasterPage = observer(function TransMasterPage({
  state,
  pageRef,
}: {
  state: ScreenClubTransMasterState;
  pageRef: RefObject<HTMLElement | null>;
}) {
  return (
    <FragmentSettingPage
      strScreen="club_trans_master"
      strTitle="club_trans_master_title"
      fStandalone={state.fIsDone}
      pageRef={pageRef}
      footer={<TransMasterButton state={state} />}
    >
      <TransMasterBody state={state} />
    </FragmentSettingPage>
  );
});

export function ScreenClubTransMaster(props: ScreenClubTransMasterProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  // The page element is looked up when closing, not here, because the ref is still null while the
  // state is being created.
  const state = useScreenState(() => new ScreenClubTransMasterState(props, () => void closeOwnPage(pageRef.current)));
  return <TransMasterPage state={state} pageRef={pageRef} />;
}
