/*
 * The waiting page at the end of a join request, whose closing is what ends the whole flow. The
 * state object draws nothing; it announces the completed join with the club's id when it is
 * disposed. The button therefore only closes the page, and the event follows from the disposal.
 */
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { closeOwnPage } from '../../webview/close_own_page.ts';
import { JoinMasterPhoto, JoinPage } from './w_join_parts.tsx';
import '../../../theme/club_join.css';

export type ScreenClubJoinCompleteProps = ScreenRoutes['ScreenClubJoinComplete'];

/**
 * The request to an approving club has gone: the master decides. However the page closes (its
 * button, the back arrow, the back key) it ends the join flow, whose other pages close on the event.
 */
export class ScreenClubJoinCompleteState {
  readonly props: ScreenClubJoinCompleteProps;
  /**
   * Set by the first dispose, so that a second one posts no second event.
   */
  private fIsClosed = false;

  constructor(props: ScreenClubJoinCompleteProps) {
    this.props = props;
  }

  /**
   * The flag is raised before posting, so a listener that leads back here finds the work done.
   */
  dispose(): void {
    if (this.fIsClosed) return;
    this.fIsClosed = true;
    ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId: this.props.nClubId }));
  }
}

export function ScreenClubJoinComplete(props: ScreenClubJoinCompleteProps) {
  // Shared by the page frame and the button: closeOwnPage receives the element held here when the
  // button is tapped.
  const pageRef = useRef<HTMLElement | null>(null);
  useScreenState(() => new ScreenClubJoinCompleteState(props));
  return (
    <JoinPage strScreen="club_join_complete" strTitle="club_join_question_title" pageRef={pageRef}>
      <div className="lm-club-join lm-club-join--complete">
        <JoinMasterPhoto strPhotoUrl={props.voClubMaster.strPhotoUrl} />
        <div className="lm-club-join__desc">{localize('club_join_complete_desc')}</div>
        <div className="lm-club-join__guide lm-club-join__guide--complete">{localize('club_join_complete_guide')}</div>
        <div className="lm-club-join__spacer" />
        <div className="lm-club-join__bottom">
          <PrimaryRoundButton strText={localize('do_return')} onTap={() => void closeOwnPage(pageRef.current)} />
        </div>
      </div>
    </JoinPage>
  );
}
