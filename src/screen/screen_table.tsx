/*
 * Maps the name of each screen or sheet to a function that imports its module on demand and picks
 * one export from it. Page rows resolve to the exported component; sheet rows resolve to a
 * function that takes the sheet's named arguments, builds the dialog and shows it. Some club pages
 * share an importer, because one module exports several of them. The table does nothing until
 * `installScreenTable` wraps it in an opener and hands that to `Screens`, which must happen before
 * a screen is opened through `Screens`.
 */
import type { ScreenTable } from '../common/navigation/screen_opener.ts';
import { tableOpener } from '../common/navigation/screen_opener.ts';
import { Screens } from '../common/navigation/screen_routes.ts';

/** The club-creation wizard's steps, one module for all of them. */
const clubCreate = () => import('./club/club_create/club_create_screens.ts');
/** The pages of joining a club, likewise. */
const clubJoin = () => import('./club/club_join/club_join_screens.ts');
/** A club's settings pages, likewise. */
const clubSetting = () => import('./club/club_setting/club_setting_screens.ts');
/** A club's post pages, likewise; and its member pages. */
const clubPosts = () => import('./club/club_post_screens.ts');
/**
 * Kept as a function: calling `import` here directly would load the module as soon as the table is
 * loaded. Repeated calls are cheap, since the runtime keeps a module it has loaded and resolves to
 * the same one.
 */
const clubMembers = () => import('./club/club_member_screens.ts');

/** Every screen and sheet of `ScreenRoutes`, each loaded on first use. */
export const SCREEN_TABLE: ScreenTable = {
  // The form of a page row: import, then pick the component by its export name. Because the path
  // is a literal, the type checker knows the module's exports, and renaming one without changing
  // its row fails to compile. A failed import rejects the row's promise, as nothing here catches
  // it.
  ScreenIntro: () => import('./intro/s_intro.tsx').then((m) => m.ScreenIntro),
  ScreenMain: () => import('./main/s_main.tsx').then((m) => m.ScreenMain),
  ScreenSettingManageAccountLock: () =>
    import('./main_my_info/s_setting_manage_account_lock.tsx').then((m) => m.ScreenSettingManageAccountLock),
  ScreenLoginFailLock: () => import('./common/s_login_fail_lock.tsx').then((m) => m.ScreenLoginFailLock),
  ScreenRestrictionUse: () => import('./common/s_restriction_use.tsx').then((m) => m.ScreenRestrictionUse),
  ScreenInquery: () => import('./common/s_inquery.tsx').then((m) => m.ScreenInquery),

  ScreenAccountPhoneCertificationCode: () =>
    import('./account/s_account_phone_certification_code.tsx').then((m) => m.ScreenAccountPhoneCertificationCode),
  ScreenAccountBirthday: () => import('./account/s_account_birthday.tsx').then((m) => m.ScreenAccountBirthday),
  ScreenAccountGender: () => import('./account/s_account_gender.tsx').then((m) => m.ScreenAccountGender),
  ScreenAccountNickname: () => import('./account/s_account_nickname.tsx').then((m) => m.ScreenAccountNickname),
  // The form of a sheet row: it resolves to a function rather than a component, and each call of
  // that function builds a new dialog and returns what `show` returns. The named arguments become
  // positional ones here, so their order has to follow the constructor. This dialog takes
  // `context` first, while the other sheets that take one have it last.
  DialogSignupTerms: () =>
    import('./account/d_signup_terms.tsx').then(
      (m) =>
        ({ context, onNext }) =>
          new m.DialogSignupTerms(context, onNext).show(),
    ),

  ScreenCommonWebView: () => import('./webview/s_common_web_view.tsx').then((m) => m.ScreenCommonWebView),
  ScreenCertification: () => import('./common/s_certification.tsx').then((m) => m.ScreenCertification),
  ScreenProfileUpdateRecommend: () => import('./common/s_profile_update_recommend.tsx').then((m) => m.ScreenProfileUpdateRecommend),
  ScreenUserProfileDetail: () => import('./common/s_user_profile_detail.tsx').then((m) => m.ScreenUserProfileDetail),
  ScreenNotification: () => import('./common/s_notification.tsx').then((m) => m.ScreenNotification),
  // No `context` is passed here. The two callbacks stand side by side in the constructor call, so
  // swapping them would run the chat action for a friend request.
  DialogRequestFriendBottomSheet: () =>
    import('./common/d_request_friend_bottom_sheet.tsx').then(
      (m) =>
        ({ voUser, onRequestFriend, onGoChat }) =>
          new m.DialogRequestFriendBottomSheet(voUser, onRequestFriend, onGoChat).show(),
    ),
  DialogFriendMatch: () =>
    import('./common/d_friend_match.tsx').then(
      (m) =>
        ({ voUser, onClosed }) =>
          new m.DialogFriendMatch(voUser, onClosed).show(),
    ),

  ScreenHomeFriend: () => import('./main_home/s_home_friend.tsx').then((m) => m.ScreenHomeFriend),
  // The data comes first, then the callback, then `context`; copying the argument order of the
  // signup sheet would hand the constructor the wrong values.
  DialogMainFeelingTodayBottomSheet: () =>
    import('./main_home/d_main_feeling_today_bottom_sheet.tsx').then(
      (m) =>
        ({ daoRhythmInfo, onDone, context }) =>
          new m.DialogMainFeelingTodayBottomSheet(daoRhythmInfo, onDone, context).show(),
    ),
  DialogMainNoticeBottomSheet: () =>
    import('./main_home/d_main_notice_bottom_sheet.tsx').then(
      (m) =>
        ({ daoMainPopup, context }) =>
          new m.DialogMainNoticeBottomSheet(daoMainPopup, context).show(),
    ),

  ScreenChatroom: () => import('./main_chat/s_chatroom.tsx').then((m) => m.ScreenChatroom),
  ScreenSendAction: () => import('./main_chat/s_send_action.tsx').then((m) => m.ScreenSendAction),
  ScreenReceiveLike: () => import('./main_chat/s_receive_like.tsx').then((m) => m.ScreenReceiveLike),

  // Has a module of its own, as does `ScreenClubReport` below, so opening a club's detail does not
  // by itself import the shared post or member modules.
  ScreenClubDetail: () => import('./club/s_club_detail.tsx').then((m) => m.ScreenClubDetail),
  // The three feed rows go through one importer: opening the list loads the module, and opening a
  // feed's detail later picks another export from the module already loaded.
  ScreenClubFeedList: () => clubPosts().then((m) => m.ScreenClubFeedList),
  ScreenClubFeedAdd: () => clubPosts().then((m) => m.ScreenClubFeedAdd),
  ScreenClubFeedDetail: () => clubPosts().then((m) => m.ScreenClubFeedDetail),
  // These three share the member module in the same way. A new member page needs an export there
  // as well as a row here.
  ScreenClubRequest: () => clubMembers().then((m) => m.ScreenClubRequest),
  ScreenClubMember: () => clubMembers().then((m) => m.ScreenClubMember),
  ScreenClubExport: () => clubMembers().then((m) => m.ScreenClubExport),
  ScreenClubReport: () => import('./club/s_club_report.tsx').then((m) => m.ScreenClubReport),
  // Whichever join page opens first loads the module for the other two, so moving between them
  // needs no further import from this table.
  ScreenClubJoinPhotoRegister: () => clubJoin().then((m) => m.ScreenClubJoinPhotoRegister),
  ScreenClubJoinQuestion: () => clubJoin().then((m) => m.ScreenClubJoinQuestion),
  ScreenClubJoinComplete: () => clubJoin().then((m) => m.ScreenClubJoinComplete),
  // The settings rows share one module, including the pages that destroy a club, so a failure
  // while that module loads affects all of them alike.
  ScreenClubSetting: () => clubSetting().then((m) => m.ScreenClubSetting),
  ScreenClubSettingWithdraw: () => clubSetting().then((m) => m.ScreenClubSettingWithdraw),
  ScreenClubSettingAlarm: () => clubSetting().then((m) => m.ScreenClubSettingAlarm),
  ScreenClubSettingEdit: () => clubSetting().then((m) => m.ScreenClubSettingEdit),
  ScreenClubSettingTransMaster: () => clubSetting().then((m) => m.ScreenClubSettingTransMaster),
  ScreenClubSettingDestroyDetermine: () => clubSetting().then((m) => m.ScreenClubSettingDestroyDetermine),
  ScreenClubSettingDestroyConfirm: () => clubSetting().then((m) => m.ScreenClubSettingDestroyConfirm),
  ScreenClubSettingDestroyInput: () => clubSetting().then((m) => m.ScreenClubSettingDestroyInput),
  ScreenClubSettingDestroyComplete: () => clubSetting().then((m) => m.ScreenClubSettingDestroyComplete),
  // A separate export from `ScreenClubSettingTransMaster` above despite the similar name; the two
  // rows must not be merged.
  ScreenClubTransMaster: () => clubSetting().then((m) => m.ScreenClubTransMaster),
  // The wizard's steps come from one module, so after the first step has loaded, the next one does
  // not wait for another import of its own.
  ScreenClubCreateCategory: () => clubCreate().then((m) => m.ScreenClubCreateCategory),
  ScreenClubCreateJoinMax: () => clubCreate().then((m) => m.ScreenClubCreateJoinMax),
  ScreenClubCreateJoinApproval: () => clubCreate().then((m) => m.ScreenClubCreateJoinApproval),
  ScreenClubCreateQuestion: () => clubCreate().then((m) => m.ScreenClubCreateQuestion),
  ScreenClubCreateActiveArea: () => clubCreate().then((m) => m.ScreenClubCreateActiveArea),
  ScreenClubCreateIntroduce: () => clubCreate().then((m) => m.ScreenClubCreateIntroduce),
  ScreenClubCreateComplete: () => clubCreate().then((m) => m.ScreenClubCreateComplete),

  ScreenStore: () => import('./store/s_store.tsx').then((m) => m.ScreenStore),

  // From here on each settings page has its own module, so opening one imports that page and what
  // it depends on, not its neighbours in the table.
  ScreenSettingProfile: () => import('./main_my_info/s_setting_profile.tsx').then((m) => m.ScreenSettingProfile),
  ScreenSettingProfileUpdate: () => import('./main_my_info/s_setting_profile_update.tsx').then((m) => m.ScreenSettingProfileUpdate),
  // The reward count is the first constructor argument, followed by the callback and `context`.
  DialogUserInfoCompleteBottomSheet: () =>
    import('./dialog/d_user_info_complete_bottom_sheet.tsx').then(
      (m) =>
        ({ nRewardCount, onReceive, context }) =>
          new m.DialogUserInfoCompleteBottomSheet(nRewardCount, onReceive, context).show(),
    ),
  ScreenSettingManageAccount: () => import('./main_my_info/account/s_setting_manage_account.tsx').then((m) => m.ScreenSettingManageAccount),
  ScreenSettingManageAccountWithdraw: () =>
    import('./main_my_info/account/s_setting_manage_account_withdraw.tsx').then((m) => m.ScreenSettingManageAccountWithdraw),
  ScreenSettingManageAccountWithdrawReason: () =>
    import('./main_my_info/account/s_setting_manage_account_withdraw_reason.tsx').then((m) => m.ScreenSettingManageAccountWithdrawReason),
  ScreenSettingManageWithdrawComplete: () =>
    import('./main_my_info/account/s_setting_manage_withdraw_complete.tsx').then((m) => m.ScreenSettingManageWithdrawComplete),
  ScreenSettingManageInquiry: () => import('./main_my_info/inquiry/s_setting_manage_inquiry.tsx').then((m) => m.ScreenSettingManageInquiry),
  ScreenSettingManageNotification: () =>
    import('./main_my_info/notification/s_setting_manage_notification.tsx').then((m) => m.ScreenSettingManageNotification),
  ScreenSettingManageBlockList: () =>
    import('./main_my_info/block/s_setting_manage_block_list.tsx').then((m) => m.ScreenSettingManageBlockList),
  ScreenSettingManageAcquaintance: () =>
    import('./main_my_info/acquaintance/s_setting_manage_acquaintance.tsx').then((m) => m.ScreenSettingManageAcquaintance),
  ScreenSettingManageClub: () => import('./main_my_info/club/s_setting_manage_club.tsx').then((m) => m.ScreenSettingManageClub),
  ScreenSettingManageClubMember: () =>
    import('./main_my_info/club/s_setting_manage_club_member.tsx').then((m) => m.ScreenSettingManageClubMember),
  ScreenSettingManageClubLike: () =>
    import('./main_my_info/club/s_setting_manage_club_like.tsx').then((m) => m.ScreenSettingManageClubLike),
  ScreenSettingManageClubStandby: () =>
    import('./main_my_info/club/s_setting_manage_club_standby.tsx').then((m) => m.ScreenSettingManageClubStandby),
  OpensourceScreen: () => import('./opensource/s_opensource.tsx').then((m) => m.OpensourceScreen),
};

/** A page row of the table (not a sheet's), by a name from outside the app's code. */
export function isPageRow(strName: string): boolean {
  // Looks at the key alone and loads nothing, so true does not promise that the import will
  // succeed. 'DialogFriendMatch' has a row but fails the prefix test; 'ScreenNowhere' passes the
  // prefix but has no row. `hasOwn` also gives a plain boolean without calling the row.
  return strName.startsWith('Screen') && Object.hasOwn(SCREEN_TABLE, strName);
}

/** At start, before the first screen opens another: every `Screens` call goes through this table. */
export function installScreenTable(): void {
  // Importing this module installs nothing; the table reaches `Screens` through this call.
  Screens.install(tableOpener(SCREEN_TABLE));
}
