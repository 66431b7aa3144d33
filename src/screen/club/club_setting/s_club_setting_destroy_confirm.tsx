/*
 * Warns about a deletion and leads on to the page where the phrase is typed. It sends no request
 * itself: the state carries the club id from its props to the next screen. Through its base class
 * it is bound to the deletion event, so it closes with the club's other pages once the deletion is
 * told.
 */
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { strNotificationClubDestroy } from '../../../common/manager/mgr_notification.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { ClubBoundPageState } from './club_setting_page.ts';
import { FragmentClubDestroyPage } from './f_club_destroy_page.tsx';

export type ScreenClubSettingDestroyConfirmProps = ScreenRoutes['ScreenClubSettingDestroyConfirm'];

/** The warning of a deletion: what goes with the club. */
export class ScreenClubSettingDestroyConfirmState extends ClubBoundPageState<ScreenClubSettingDestroyConfirmProps> {
  constructor(props: ScreenClubSettingDestroyConfirmProps, page: () => Element | null) {
    // This page closes on the deletion event alone, whereas the first page of the deletion also
    // lists the hand-over.
    super(props, page, [strNotificationClubDestroy]);
  }

  onTapNext(): void {
    void Screens.push('ScreenClubSettingDestroyInput', { nClubId: this.props.nClubId });
  }
}

export function ScreenClubSettingDestroyConfirm(props: ScreenClubSettingDestroyConfirmProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  // The ref is still null when the state is built, so the state gets a function that reads it
  // later.
  const state = useScreenState(() => new ScreenClubSettingDestroyConfirmState(props, () => pageRef.current));
  return (
    <FragmentClubDestroyPage
      strScreen="club_setting_destroy_confirm"
      strTitle="club_setting_expire_confirm_title"
      pageRef={pageRef}
      strHeading="club_setting_expire_confirm_desc"
      strGuide="club_setting_expire_confirm_guide"
      fWarning
      footer={<PrimaryRoundButton strText={localize('club_setting_expire_confirm_next')} onTap={() => state.onTapNext()} />}
    />
  );
}
