/*
 * Turns the description of a screen into an opened page on the root navigator. Each target names
 * its screen and carries the arguments, so the switch can hand them over with their types checked.
 * Most ready pages load their module on demand and are pushed once it has arrived, a chat room
 * goes through its manager, and the restriction page replaces the whole stack. Targets without a
 * case of their own end on a placeholder page.
 */
import { fadeTransition } from '../util/fade_transition.ts';
import { Navigators } from '../util/navigators.ts';
import { Utils, type ScreenBuilder } from '../util/utils.ts';
import { PlaceholderPage } from '../../screen/common/w_placeholder_page.tsx';
import { EnumValue } from '../enum/enum_value.ts';
import type { EnumReportType } from '../enum/enums.ts';
import type { LandingPlainScreen } from './landing_link.ts';
import { ManagerChatroom } from './mgr_chatroom.ts';

/** A screen a link opens, with what it is built with. */
export type LandingScreen =
  | { screen: 'ScreenChatroom'; nRoomId: number; fIsClub: boolean; strInitText: string }
  | { screen: 'ScreenStore' }
  | { screen: 'ScreenCommonWebView'; strTitle: string; strPageUrl: string }
  | { screen: LandingPlainScreen }
  | {
      /**
       * No field is optional, so a report about a member alone must still be given club, feed and
       * comment ids. The switch below has no case for this target; it reaches the placeholder,
       * where `reportType` is written by its name.
       */
      screen: 'ScreenClubReport';
      reportType: EnumReportType;
      nUserId: number;
      strName: string;
      nClubId: number;
      nFeedId: number;
      nCommentId: number;
    }
  | { screen: 'ScreenClubDetail'; nClubId: number; fIsOpenFeedWriter: boolean }
  | { screen: 'ScreenClubFeedList'; nClubId: number }
  | { screen: 'ScreenClubFeedAdd'; nClubId: number; nFeedId: number; fIsMaster: boolean; fIsModify: boolean }
  | { screen: 'ScreenClubFeedDetail'; nClubId: number; nFeedId: number }
  | { screen: 'ScreenClubRequest'; nClubId: number }
  | { screen: 'ScreenNotification' }
  | { screen: 'ScreenClubJoinPhotoRegister'; strTitle: string; onComplete: () => void }
  | { screen: 'ScreenCertification'; strDescription: string; onComplete: () => void }
  | { screen: 'ScreenClubCreateCategory' }
  /** Replaces the whole root stack, with a fade. */
  | { screen: 'ScreenRestrictionUse' };

/** "ScreenClubFeedList" → "club_feed_list", as pages name themselves in `data-screen`. */
const screenName = (strClass: string) =>
  strClass
    .replace(/^Screen/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();

/** Stands in for a screen of an area that is not in the app yet; it shows what it was opened with. */
function placeholder(target: LandingScreen): ScreenBuilder {
  // Splits the screen's name from its arguments: the name becomes the page's label, and the rest
  // is written as JSON into `data-args`, where a test can read what the link asked for. For a club
  // detail that is {"nClubId":12,"fIsOpenFeedWriter":false}. Enum values are reduced to their
  // names to keep the text short and comparable.
  const { screen, ...args } = target;
  return () => (
    <PlaceholderPage strScreen={screenName(screen)}>
      <div data-testid="landing-args" data-args={JSON.stringify(args, (_k, v: unknown) => (v instanceof EnumValue ? v.name : v))} />
    </PlaceholderPage>
  );
}

/**
 * Pushes only after `load` has resolved, so the caller returns before the page is on the stack,
 * and two links in quick succession open in the order their modules arrive. A failed import or
 * push is logged and leaves the open screens as they were.
 */
function pushLazy(load: () => Promise<ScreenBuilder>): void {
  void load()
    .then((builder) => Utils.pushScreen(builder))
    .catch((e: unknown) => console.log(`screen not opened: ${String(e)}`));
}

/** Opens the screen of a link on the root navigator (sliding in from the right). */
export function openLandingScreen(target: LandingScreen): void {
  // The switch narrows `target` to one variant, which is why each case can read its own fields
  // without a cast. A new page needs a case here, or it keeps showing the placeholder.
  switch (target.screen) {
    case 'ScreenChatroom':
      // Opened through the chat room manager instead of a direct push, so the manager stays the
      // one place that decides how a room is opened.
      ManagerChatroom.pushChatroom(target.nRoomId, target.fIsClub, target.strInitText);
      return;
    case 'ScreenCommonWebView':
      pushLazy(async () => {
        const { ScreenCommonWebView } = await import('../../screen/webview/s_common_web_view.tsx');
        return () => <ScreenCommonWebView strTitle={target.strTitle} strPageUrl={target.strPageUrl} strUnused="" />;
      });
      return;
    case 'ScreenNotification':
      pushLazy(async () => {
        const { ScreenNotification } = await import('../../screen/common/s_notification.tsx');
        return () => <ScreenNotification />;
      });
      return;
    // One of the screens that LANDING_PLAIN_SCREENS lists, under `friend_main`. Plain screens take
    // no arguments, but each still needs its own case for its import; those without one, such as
    // ScreenSettingProfile, fall through to the default.
    case 'ScreenHomeFriend':
      pushLazy(async () => {
        const { ScreenHomeFriend } = await import('../../screen/main_home/s_home_friend.tsx');
        return () => <ScreenHomeFriend />;
      });
      return;
    case 'ScreenSettingManageAccountLock':
      pushLazy(async () => {
        const { ScreenSettingManageAccountLock } = await import('../../screen/main_my_info/s_setting_manage_account_lock.tsx');
        return () => <ScreenSettingManageAccountLock />;
      });
      return;
    case 'ScreenCertification':
      pushLazy(async () => {
        const { ScreenCertification } = await import('../../screen/common/s_certification.tsx');
        // `onComplete` is handed to the page untouched, so whatever should follow the
        // certification is decided by whoever built the target.
        return () => <ScreenCertification strDescription={target.strDescription} onComplete={target.onComplete} />;
      });
      return;
    case 'ScreenClubJoinPhotoRegister':
      pushLazy(async () => {
        const { ScreenClubJoinPhotoRegister } = await import('../../screen/club/club_join/s_club_join_photo_register.tsx');
        return () => <ScreenClubJoinPhotoRegister strTitle={target.strTitle} onComplete={target.onComplete} />;
      });
      return;
    case 'ScreenClubCreateCategory':
      pushLazy(async () => {
        const { ScreenClubCreateCategory } = await import('../../screen/club/club_create/s_club_create_category.tsx');
        return () => <ScreenClubCreateCategory />;
      });
      return;
    case 'ScreenRestrictionUse':
      // Does not use pushLazy, because that would put the page on top of the stack and leave the
      // earlier screens beneath it. The root navigator is looked up after the import has finished,
      // and without one nothing happens.
      void import('../../screen/common/s_restriction_use.tsx').then(({ ScreenRestrictionUse }) =>
        Navigators.root?.setRoot(() => <ScreenRestrictionUse />, undefined, { animated: true, animationBuilder: fadeTransition }),
      );
      return;
    default:
      // Needs no import, so the placeholder is pushed at once, before this function returns.
      Utils.pushScreen(placeholder(target));
  }
}
