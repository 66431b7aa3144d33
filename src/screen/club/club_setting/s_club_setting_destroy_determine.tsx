/*
 * Offers the two ways out of a club for its master, handing it over or deleting it, as two buttons
 * in the page body instead of a footer. Either tap only opens the next screen with the club id;
 * nothing is sent from here. The page stays open underneath, and the events given to the base
 * class decide when it closes.
 */
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { strNotificationClubDestroy, strNotificationTransMaster } from '../../../common/manager/mgr_notification.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { useRef } from 'react';
import { ClubBoundPageState } from './club_setting_page.ts';
import { FragmentClubDestroyPage, SecondaryRoundButton } from './f_club_destroy_page.tsx';

export type ScreenClubSettingDestroyDetermineProps = ScreenRoutes['ScreenClubSettingDestroyDetermine'];

/**
 * The first page of a deletion: hand the club over instead, or go on to delete it. Handing it
 * over ends the master's part in the club, so this page closes then too, with the club's others.
 */
export class ScreenClubSettingDestroyDetermineState extends ClubBoundPageState<ScreenClubSettingDestroyDetermineProps> {
  constructor(props: ScreenClubSettingDestroyDetermineProps, page: () => Element | null) {
    // Two events, because either choice can end this page: the deletion told on the last page, or
    // the hand-over.
    super(props, page, [strNotificationClubDestroy, strNotificationTransMaster]);
  }

  /**
   * Opens the hand-over page on top of this one, so going back returns to the choice.
   */
  onTapTransMaster(): void {
    void Screens.push('ScreenClubSettingTransMaster', { nClubId: this.props.nClubId });
  }

  /**
   * Leads to the warning first; the deletion itself is requested only after the phrase has been
   * typed on the page that follows it.
   */
  onTapForce(): void {
    void Screens.push('ScreenClubSettingDestroyConfirm', { nClubId: this.props.nClubId });
  }
}

export function ScreenClubSettingDestroyDetermine(props: ScreenClubSettingDestroyDetermineProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  // The getter reads the ref at the time of the call, as the element does not exist yet when the
  // state is made.
  const state = useScreenState(() => new ScreenClubSettingDestroyDetermineState(props, () => pageRef.current));
  return (
    <FragmentClubDestroyPage
      strScreen="club_setting_destroy_determine"
      strTitle="club_setting_expire_determine_title"
      pageRef={pageRef}
      strHeading="club_setting_expire_determine_desc"
      strGuide="club_setting_expire_determine_guide"
    >
      <div className="lm-club-destroy__choices">
        <SecondaryRoundButton strText={localize('club_setting_expire_determine_trans_master')} onTap={() => state.onTapTransMaster()} />
        <SecondaryRoundButton strText={localize('club_setting_expire_determine_force')} onTap={() => state.onTapForce()} />
      </div>
    </FragmentClubDestroyPage>
  );
}
