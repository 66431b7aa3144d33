import { action, makeObservable, observable, observableRef } from 'mobx';
import { DETAIL_LOAD_FAIL_CLOSE_MS } from '../../common/constant/timings.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerChatroom } from '../../common/manager/mgr_chatroom.ts';
import { KVNotification, ManagerNotification, strNotificationUserBlock } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { DaoFriendAnswer } from '../../data/remote/dao/dao_friend_answer.ts';
import { DaoFriendRequest } from '../../data/remote/dao/dao_friend_request.ts';
import { DaoLikeRequest } from '../../data/remote/dao/dao_like_request.ts';
import { DaoUserDetail } from '../../data/remote/dao/dao_user_detail.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { VoUserDetail } from '../../data/remote/vo/vo_user_detail.ts';

/** The tag this screen sends as `entry_point` and gives the cards it hands on. */
export const PROFILE_ENTRY_POINT = 'profile_detail';
const BLOCK_MENU = 'user_detail';

export interface ScreenUserProfileDetailProps {
  /** The opener's copy of the card, with where it was picked up. */
  voUser: VoCommonUser;
}

/** Loading: an empty body. Shown: the profile and its action bar. Closing: the first load failed. */
export type ProfilePhase = { kind: 'loading' } | { kind: 'shown' } | { kind: 'closing' };

/** The bar at the foot of the profile, by what the two members have between them. */
export type ProfileActionBar = 'none' | 'answer' | 'directChat' | 'likeAndFriend';

export function profileActionBar(detail: VoUserDetail, nMyId: number): ProfileActionBar {
  if (detail.nUserId === nMyId) return 'none';
  if ((detail.fIsSendFriend && detail.fIsReceiveFriend) || detail.fIsChannel) return 'none';
  if (detail.fIsReceiveFriend) return 'answer';
  if (detail.fIsSendFriend) return 'directChat';
  return 'likeAndFriend';
}

/** One row of the scrolling column below the top photo and the status message. */
export type ProfileRow = { kind: 'photo'; index: number } | { kind: 'qna'; index: number };

/** The second to sixth photos and the first six answers, interleaved: photo, answer, …, answer 5, answer 6. */
const ROW_ORDER: ProfileRow[] = [
  ...[1, 2, 3, 4, 5].flatMap((i): ProfileRow[] => [
    { kind: 'photo', index: i },
    { kind: 'qna', index: i - 1 },
  ]),
  { kind: 'qna', index: 5 },
];

/** The rows the profile has; an index past the end of its list draws nothing. */
export function profileRows(detail: VoUserDetail): ProfileRow[] {
  return ROW_ORDER.filter((r) => r.index < (r.kind === 'photo' ? detail.arrPhotos.length : detail.arrQna.length));
}

/** What the profile needs of its page; tests hand in their own. */
export interface ProfileDetailHooks {
  /** Pops the profile's page. */
  close: () => void;
  /** The more menu; `onSelect` runs once the sheet has gone. */
  showMenu: (arrMenu: readonly EnumMoreMenu[], onSelect: (menu: EnumMoreMenu) => void) => void;
  /** One photo over the whole screen. */
  showImage: (strUrl: string) => void;
}

/**
 * Another member's profile and what the signed-in member can do to them: like, friend request,
 * direct chat, answering their request, report and block. Paid actions (the request, the chat)
 * run one at a time; each shows the session's price before anything is charged.
 */
export class ScreenUserProfileDetailState {
  readonly props: ScreenUserProfileDetailProps;
  readonly hooks: ProfileDetailHooks;
  /** The profile drawn: the last one that loaded. */
  daoUserDetail = new DaoUserDetail();
  phase: ProfilePhase = { kind: 'loading' };
  /** Bumped when the drawn profile changes in place (the like). */
  nVersion = 0;
  private readonly paid = new SingleRun();
  private readonly answer = new SingleRun();
  private nLoadSeq = 0;
  private fIsDisposed = false;
  private timerClose: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ScreenUserProfileDetailProps, hooks: ProfileDetailHooks) {
    this.props = props;
    this.hooks = hooks;
    makeObservable(this, { daoUserDetail: observableRef, phase: observableRef, nVersion: observable, adopt: action, setLike: action });
  }

  get voDetail(): VoUserDetail {
    return this.daoUserDetail.voDetail;
  }

  get strTitle(): string {
    const strNickname = this.voDetail.strNickname;
    return strNickname === '' ? '' : localizeFormat('profile_detail_title', strNickname);
  }

  get actionBar(): ProfileActionBar {
    return profileActionBar(this.voDetail, ManagerAccount.shared.getUserId());
  }

  /** The strip of recommended members, for a member of the other gender; no reply fills it yet. */
  get fShowRecommend(): boolean {
    return this.voDetail.strGender !== ManagerAccount.shared.rxGender && this.daoUserDetail.arrRecommend.length > 0;
  }

  /** The member card handed to the sheet, the match dialog and the chat opening. */
  makeCard(): VoCommonUser {
    const card = this.voDetail.toCommonUser();
    card.strEntryPoint = PROFILE_ENTRY_POINT;
    card.nEntryClubId = this.props.voUser.nEntryClubId;
    return card;
  }

  onFirstLayout(): void {
    void this.load();
  }

  /** The screen is back on top: what changed meanwhile (an answer, a chat) shows. */
  onAppear(): void {
    void this.refresh();
  }

  dispose(): void {
    this.fIsDisposed = true;
    clearTimeout(this.timerClose);
  }

  /** The alert of a failed load has been shown by then; the screen goes a moment later. */
  async load(): Promise<void> {
    const dao = new DaoUserDetail();
    const seq = ++this.nLoadSeq;
    const result = await dao.reloadData(this.props.voUser);
    if (this.fIsDisposed || seq !== this.nLoadSeq) return;
    if (result.fIsSuccess) {
      this.adopt(dao, { kind: 'shown' });
      return;
    }
    this.adopt(this.daoUserDetail, { kind: 'closing' });
    this.timerClose = setTimeout(() => {
      if (!this.fIsDisposed) this.hooks.close();
    }, DETAIL_LOAD_FAIL_CLOSE_MS);
  }

  /**
   * Loads the profile again. A reload that fails keeps the profile drawn as it was: a profile
   * emptied by a dropped connection would offer actions on nobody.
   */
  async refresh(): Promise<void> {
    if (this.phase.kind !== 'shown') return;
    const dao = new DaoUserDetail();
    const seq = ++this.nLoadSeq;
    const result = await dao.reloadData(this.props.voUser);
    if (this.fIsDisposed || seq !== this.nLoadSeq || !result.fIsSuccess) return;
    this.adopt(dao, { kind: 'shown' });
  }

  adopt(dao: DaoUserDetail, phase: ProfilePhase): void {
    this.daoUserDetail = dao;
    this.phase = phase;
  }

  /** Set in place; a reload still on its way may have been answered before the like and is dropped. */
  setLike(fLike: boolean): void {
    this.nLoadSeq++;
    this.voDetail.fIsSendLike = fLike;
    this.nVersion++;
  }

  /** The completion prompt first, when the member's own profile lacks what others see. */
  private needsProfile(resume: () => void): boolean {
    return ManagerAccount.shared.getIsNeedUpdateProfile(resume);
  }

  async onTapRequestLike(): Promise<void> {
    if (this.phase.kind !== 'shown') return;
    if (this.needsProfile(() => void this.onTapRequestLike())) return;
    const fLike = !this.voDetail.fIsSendLike;
    const result = await new DaoLikeRequest().reloadData(this.props.voUser.nUserId, fLike);
    if (result.fIsSuccess) this.setLike(fLike);
  }

  /** The sheet, which shows the request's price, is the confirmation; its second way is the direct chat. */
  async onTapRequestFriend(): Promise<void> {
    if (this.phase.kind !== 'shown') return;
    await this.paid.run(async () => {
      if (this.needsProfile(() => void this.onTapRequestFriend())) return;
      const card = this.makeCard();
      let chosen: (() => Promise<void>) | undefined;
      await Screens.showSheet('DialogRequestFriendBottomSheet', {
        voUser: card,
        onRequestFriend: () => {
          chosen = () => this.sendFriendRequest();
        },
        onGoChat: () => {
          chosen = () => this.openDirectChat(card);
        },
      });
      await chosen?.();
    });
  }

  private async sendFriendRequest(): Promise<void> {
    const result = await new DaoFriendRequest().reloadData(this.props.voUser.nUserId, PROFILE_ENTRY_POINT);
    if (!result.fIsSuccess) return;
    void ManagerAlert.shared.show(localize('profile_detail_request_friend_complete_message'), {
      strTitle: localizeFormat('profile_detail_request_friend_complete_title', this.voDetail.strNickname),
    });
    await this.refresh();
  }

  private openDirectChat(card: VoCommonUser): Promise<void> {
    return UtilBiz.openDirectChat(card, PROFILE_ENTRY_POINT, ManagerSession.shared.daoSession.voPayment.nAskAfterDirectChat);
  }

  async onTapDirectChat(): Promise<void> {
    if (this.phase.kind !== 'shown') return;
    await this.paid.run(() => this.openDirectChat(this.makeCard()));
  }

  /** An accepted request celebrates with the match dialog, which then opens the free chat room. */
  async onTapAnswerFriend(fAccept: boolean): Promise<void> {
    if (this.phase.kind !== 'shown') return;
    await this.answer.run(async () => {
      const result = await new DaoFriendAnswer().reloadData(this.props.voUser.nUserId, fAccept, PROFILE_ENTRY_POINT);
      if (!result.fIsSuccess) return;
      if (fAccept) {
        const card = this.makeCard();
        void Screens.showSheet('DialogFriendMatch', {
          voUser: card,
          onClosed: () => void ManagerChatroom.shared.openChatroom(card, false),
        });
      }
      await this.refresh();
    });
  }

  onTapHeaderMenu(): void {
    if (this.phase.kind !== 'shown') return;
    this.hooks.showMenu([EnumMoreMenu.report, EnumMoreMenu.block], (menu) => {
      if (menu === EnumMoreMenu.report) void this.onTapMenuReport();
      else if (menu === EnumMoreMenu.block) void this.onTapMenuBlock();
    });
  }

  onTapMenuReport(): Promise<void> {
    return Screens.push('ScreenClubReport', {
      reportType: EnumReportType.chat,
      nUserId: this.voDetail.nUserId,
      strName: this.voDetail.strNickname,
      nClubId: -1,
      nFeedId: -1,
      nCommentId: -1,
    });
  }

  /** A completed block tells the lists and closes the profile. */
  onTapMenuBlock(): Promise<void> {
    const nUserId = this.voDetail.nUserId;
    return ManagerUserBlock.shared.block(
      nUserId,
      BLOCK_MENU,
      (nBlockId) => {
        ManagerNotification.shared.post(new KVNotification(strNotificationUserBlock, { nUserId, nBlockId }));
        this.hooks.close();
      },
      localize('block_chatroom_single_top_menu'),
      localizeFormat('block_title', this.voDetail.strNickname),
    );
  }
}
