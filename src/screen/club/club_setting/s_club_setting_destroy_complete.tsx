/*
 * Shows the end of a club deletion and announces it to the rest of the app. The state binds itself
 * to the deletion event on first layout, then posts that same event when the button is tapped, so
 * the page is closed through the bus rather than by its own call. The first layout must therefore
 * come before the tap.
 */
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationClubDestroy } from '../../../common/manager/mgr_notification.ts';
import { isPageShown } from '../../../common/navigation/page_visibility.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { BackPriority, onBack } from '../../../platform/back_button/index.ts';
import { ClubBoundPageState } from './club_setting_page.ts';
import { FragmentClubDestroyPage } from './f_club_destroy_page.tsx';

export type ScreenClubSettingDestroyCompleteProps = ScreenRoutes['ScreenClubSettingDestroyComplete'];

/**
 * The club is deleted. The back key does nothing here; the button tells of the deletion, and
 * every open page of the club, this one included, closes on it.
 */
export class ScreenClubSettingDestroyCompleteState extends ClubBoundPageState<ScreenClubSettingDestroyCompleteProps> {
  /**
   * Does nothing until the first layout replaces it, so `dispose` may run on a page that was never
   * laid out.
   */
  private offBack: () => void = () => undefined;
  /**
   * Set by the first tap and not reset, since the event is to go out once per page.
   */
  private fIsTold = false;

  constructor(props: ScreenClubSettingDestroyCompleteProps, page: () => Element | null) {
    super(props, page, [strNotificationClubDestroy]);
  }

  override onFirstLayout(): void {
    super.onFirstLayout();
    // The empty handler is what takes the back key. The condition limits it to the time this page
    // is shown, and the returned function is kept to remove it on dispose.
    this.offBack = onBack(
      BackPriority.screen,
      () => undefined,
      () => isPageShown(this.page()),
    );
  }

  onTapNext(): void {
    if (this.fIsTold) return;
    // Set before posting, so a second tap returns early even while the page is still open.
    this.fIsTold = true;
    ManagerNotification.shared.post(new KVNotification(strNotificationClubDestroy, { nClubId: this.props.nClubId }));
  }

  override dispose(): void {
    super.dispose();
    // Without this the empty back handler would stay registered after the page is gone.
    this.offBack();
  }
}

export function ScreenClubSettingDestroyComplete(props: ScreenClubSettingDestroyCompleteProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubSettingDestroyCompleteState(props, () => pageRef.current));
  return (
    <FragmentClubDestroyPage
      strScreen="club_setting_destroy_complete"
      strTitle="club_setting_expire_input_title"
      fStandalone
      pageRef={pageRef}
      strHeading="club_setting_expire_complete_desc"
      strGuide="club_setting_expire_complete_guide"
      footer={<PrimaryRoundButton strText={localize('club_setting_expire_complete_next')} onTap={() => state.onTapNext()} />}
    />
  );
}
