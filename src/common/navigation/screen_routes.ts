import type { EnumReportType, EnumUserPropertyType } from '../enum/enums.ts';
import type { DialogContext } from '../widget/dialog/dialog_base.ts';
import type { DaoMainPopup } from '../../data/remote/dao/dao_main_popup.ts';
import type { DaoMainRhythmInfo } from '../../data/remote/dao/dao_main_rhythm_info.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { SimpleResult } from '../../data/simple_result.ts';

/** The arguments of a screen built without any. */
export type NoArgs = Record<string, never>;

/** A club-creation step after the first. */
export interface ClubCreateStepArgs {
  /** Closes the steps before this one, back to the page that opened the wizard. */
  onExit: () => void;
}

/**
 * Every screen and sheet the app opens: its class name → what it is built with. Only types may
 * appear here (value objects, callbacks), so that managers and data code can name a screen
 * without loading it. Adding a screen is one entry here and one row in `screen/screen_table.tsx`.
 */
export interface ScreenRoutes {
  // Start-up and the pages that replace the whole root stack.
  ScreenIntro: NoArgs;
  ScreenMain: NoArgs;
  ScreenSettingManageAccountLock: NoArgs;
  ScreenLoginFailLock: NoArgs;
  ScreenRestrictionUse: NoArgs;
  ScreenInquery: NoArgs;

  // Sign-up.
  ScreenAccountPhoneCertificationCode: { nTimeLimit: number };
  ScreenAccountBirthday: { fIsLoginMode: boolean; nLoginUserId: number };
  ScreenAccountGender: NoArgs;
  ScreenAccountNickname: NoArgs;
  DialogSignupTerms: { context?: DialogContext; onNext: () => void };

  // Shared screens.
  ScreenCommonWebView: {
    /** Text key of the title; "" for none. */
    strTitle: string;
    /** Absolute, or a path under the API base address; may hold placeholders. */
    strPageUrl: string;
    strUnused?: string;
    /** Only the certification screen passes one: 1 certified, 0 not. */
    onComplete?: (nResult: number) => void;
  };
  ScreenCertification: {
    /** Text key of the first line: why the certification is asked for. */
    strDescription: string;
    /** Resumes the interrupted action; called after a successful certification, once the screen has closed. */
    onComplete: () => void;
  };
  /** `onComplete` runs once every save the prompt needed has succeeded, and resumes the action that asked for it. */
  ScreenProfileUpdateRecommend: { onComplete: () => void };
  ScreenUserProfileDetail: { voUser: VoCommonUser };
  /** Confirms a friend request at the session's price; each button closes the sheet, then runs its callback. */
  DialogRequestFriendBottomSheet: { voUser: VoCommonUser; onRequestFriend: () => void; onGoChat: () => void };
  /** Closes itself after a moment; `onClosed` runs a little later (it opens the chat room). */
  DialogFriendMatch: { voUser: VoCommonUser; onClosed: () => void };
  /** Opened on the category `strSection` names ("club", "friend", …); "" or an unknown name: all. */
  ScreenNotification: { strSection: string };

  // Home.
  ScreenHomeFriend: NoArgs;
  /** `onDone` runs after a successful save (the shell refreshes the home tab). */
  DialogMainFeelingTodayBottomSheet: { daoRhythmInfo: DaoMainRhythmInfo; onDone: () => void; context?: DialogContext };
  DialogMainNoticeBottomSheet: { daoMainPopup: DaoMainPopup; context?: DialogContext };

  // Chat.
  ScreenChatroom: {
    /** The channel id of a one-to-one room, or the club id of a club room. */
    nRoomId: number;
    fIsClub: boolean;
    /** Sent once as a text message after the first load; "" for none. */
    strInitText: string;
  };
  ScreenSendAction: NoArgs;
  ScreenReceiveLike: NoArgs;

  // Clubs.
  ScreenClubDetail: { nClubId: number; fIsOpenFeedWriter: boolean };
  ScreenClubFeedList: { nClubId: number };
  ScreenClubFeedAdd: { nClubId: number; nFeedId: number; fIsMaster: boolean; fIsModify: boolean };
  ScreenClubFeedDetail: { nClubId: number; nFeedId: number };
  ScreenClubRequest: { nClubId: number };
  ScreenClubReport: {
    reportType: EnumReportType;
    nUserId: number;
    strName: string;
    nClubId: number;
    nFeedId: number;
    nCommentId: number;
  };
  ScreenClubJoinPhotoRegister: {
    /** Text key of the title. */
    strTitle: string;
    onComplete: () => void;
  };
  /** The member's push switches of one club; the name heads the page. */
  ScreenClubSettingAlarm: { nClubId: number; strClubName: string };
  /** The master edits the club's picture, name, introduction, member limit and join mode. */
  ScreenClubSettingEdit: { nClubId: number };
  /** The master picks the member who takes the club over. */
  ScreenClubSettingTransMaster: { nClubId: number };
  /** A deletion's pages: hand over or delete, the warning, the typed phrase, the end. */
  ScreenClubSettingDestroyDetermine: { nClubId: number };
  ScreenClubSettingDestroyConfirm: { nClubId: number };
  ScreenClubSettingDestroyInput: { nClubId: number };
  ScreenClubSettingDestroyComplete: { nClubId: number };
  /** The master confirms handing the club over to `voMember`. */
  ScreenClubTransMaster: { nClubId: number; voMaster: VoClubUser; voMember: VoClubUser };
  /** The join questions of a club; `voClub` is a copy of the club as the opener loaded it. */
  ScreenClubJoinQuestion: { nClubId: number; voClub: VoClub };
  /** The waiting page after a join request to a club whose master approves each one. */
  ScreenClubJoinComplete: { nClubId: number; voClubMaster: VoClubUser };
  /** The club's members; the flags say what the opener knows of the viewer. */
  ScreenClubMember: { nClubId: number; fIsClubMaster: boolean; fIsClubMember: boolean };
  /** The master's form that removes a member from the club. */
  ScreenClubExport: { nUserId: number; strNickname: string; nClubId: number };
  /** The club's settings hub for a member or the master. */
  ScreenClubSetting: { nClubId: number; strClubName: string };
  /** A member leaves the club; the name heads the page. */
  ScreenClubSettingWithdraw: { nClubId: number; strClubName: string };
  /** The club-creation wizard: each step after the first gets the exit of the step before. */
  ScreenClubCreateCategory: NoArgs;
  ScreenClubCreateJoinMax: ClubCreateStepArgs;
  ScreenClubCreateJoinApproval: ClubCreateStepArgs;
  ScreenClubCreateQuestion: ClubCreateStepArgs;
  ScreenClubCreateActiveArea: ClubCreateStepArgs;
  ScreenClubCreateIntroduce: ClubCreateStepArgs;
  /** The club the creation call returned. */
  ScreenClubCreateComplete: { voClub: VoClub };

  // Store.
  /** Opened on the tab `strSection` names ("store" the packs, "free_carat" the free offers); "" or an unknown name: the packs. */
  ScreenStore: { strSection: string };

  // My info and settings.
  ScreenSettingProfile: NoArgs;
  /** The profile editor, opened at one property (never age or gender). */
  ScreenSettingProfileUpdate: { propertyType: EnumUserPropertyType };
  /** The button claims the reward (`onReceive`); any other way of closing sends nothing. */
  DialogUserInfoCompleteBottomSheet: { nRewardCount: number; onReceive: () => void; context?: DialogContext };
  ScreenSettingManageAccount: NoArgs;
  ScreenSettingManageAccountWithdraw: NoArgs;
  ScreenSettingManageAccountWithdrawReason: NoArgs;
  /** `strWithdrawCode`: the chosen reasons' codes joined by ",". */
  ScreenSettingManageWithdrawComplete: { strWithdrawCode: string };
  ScreenSettingManageInquiry: NoArgs;
  ScreenSettingManageNotification: NoArgs;
  ScreenSettingManageBlockList: NoArgs;
  ScreenSettingManageAcquaintance: NoArgs;
  /** The member's clubs: the menu and its three lists. */
  ScreenSettingManageClub: NoArgs;
  ScreenSettingManageClubMember: NoArgs;
  ScreenSettingManageClubLike: NoArgs;
  ScreenSettingManageClubStandby: NoArgs;
  /** The open-source licence notices. */
  OpensourceScreen: NoArgs;
}

/**
 * The rows of `ScreenRoutes` that are sheets or dialogs, with what `Screens.showSheet` completes
 * with (what the sheet's `show()` gives: bottom sheets hand their answers to callbacks and give null).
 */
export interface SheetResults {
  DialogSignupTerms: null;
  DialogMainFeelingTodayBottomSheet: null;
  DialogMainNoticeBottomSheet: null;
  DialogRequestFriendBottomSheet: null;
  DialogFriendMatch: SimpleResult | null;
  DialogUserInfoCompleteBottomSheet: null;
}

export type ScreenName = keyof ScreenRoutes;
export type SheetName = keyof SheetResults & ScreenName;
/** The rows that are pages of a navigator. */
export type PageName = Exclude<ScreenName, SheetName>;

/** The main shell's tabs, as its navigators are registered (`Navigators.tab`). */
export type ShellTab = 'home' | 'club' | 'chat' | 'myInfo';

export interface ReplaceOptions {
  /** Cross-fade instead of the slide-in (logout, the restriction page). */
  fade?: boolean;
}

/** What the screen layer installs at start: how each way of opening a row is carried out. */
export interface ScreenOpener {
  push<N extends PageName>(name: N, args: ScreenRoutes[N]): Promise<void>;
  pushOnTab<N extends PageName>(tab: ShellTab, name: N, args: ScreenRoutes[N]): Promise<void>;
  replaceAll<N extends PageName>(name: N, args: ScreenRoutes[N], options?: ReplaceOptions): Promise<void>;
  /** Above every open bottom sheet, in a navigator of its own (a page pushed on the root would stay under them). */
  pushOverSheets<N extends PageName>(name: N, args: ScreenRoutes[N]): Promise<void>;
  showSheet<N extends SheetName>(name: N, args: ScreenRoutes[N]): Promise<SheetResults[N]>;
  /** Loads a page row's code without opening it. */
  preload?(name: PageName): void;
}

/** Until the screen layer has installed itself, nothing opens (a unit test that opens nothing needs none). */
const notInstalled: ScreenOpener = {
  push: async (name) => drop(name),
  pushOnTab: async (_tab, name) => drop(name),
  replaceAll: async (name) => drop(name),
  pushOverSheets: async (name) => drop(name),
  showSheet: async (name) => {
    drop(name);
    return null;
  },
};

function drop(name: ScreenName): void {
  console.log(`no screen table yet; ${name} not opened`);
}

let opener: ScreenOpener = notInstalled;

/**
 * Opens a screen by its name. Each call loads the screen's code on first use, so that whoever
 * names a screen does not pull it into the first load. Completes once the screen is on its way
 * (a failed load is logged, not thrown).
 */
export const Screens = {
  /** Pushes on the root navigator: slides in over the tab bar. */
  push<N extends PageName>(name: N, args: ScreenRoutes[N]): Promise<void> {
    return opener.push(name, args);
  },
  /** Pushes on one tab's own navigator: the tab bar stays. */
  pushOnTab<N extends PageName>(tab: ShellTab, name: N, args: ScreenRoutes[N]): Promise<void> {
    return opener.pushOnTab(tab, name, args);
  },
  /** Replaces the whole root stack with the screen. */
  replaceAll<N extends PageName>(name: N, args: ScreenRoutes[N], options: ReplaceOptions = {}): Promise<void> {
    return opener.replaceAll(name, args, options);
  },
  /** Pushes above every open bottom sheet; back comes back to the sheet as it was left. */
  pushOverSheets<N extends PageName>(name: N, args: ScreenRoutes[N]): Promise<void> {
    return opener.pushOverSheets(name, args);
  },
  /** Opens a sheet or dialog row; completes with what it closes with. */
  showSheet<N extends SheetName>(name: N, args: ScreenRoutes[N]): Promise<SheetResults[N]> {
    return opener.showSheet(name, args);
  },
  /** Loads a page's code ahead of opening it (the splash does so for the screen it will most likely end on). */
  preload(name: PageName): void {
    opener.preload?.(name);
  },
  /** The screen layer at start; tests install a recording opener. */
  install(next: ScreenOpener): void {
    opener = next;
  },
  /** Tests only: back to opening nothing. */
  resetForTest(): void {
    opener = notInstalled;
  },
};
