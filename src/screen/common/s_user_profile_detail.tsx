import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { DETAIL_LOAD_FAIL_CLOSE_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerChatroom } from '../../common/manager/mgr_chatroom.ts';
import { KVNotification, ManagerNotification, strNotificationUserBlock } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DaoFriendAnswer } from '../../data/remote/dao/dao_friend_answer.ts';
import { DaoFriendRequest } from '../../data/remote/dao/dao_friend_request.ts';
import { DaoLikeRequest } from '../../data/remote/dao/dao_like_request.ts';
import { DaoUserDetail } from '../../data/remote/dao/dao_user_detail.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { VoUserDetail } from '../../data/remote/vo/vo_user_detail.ts';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { DialogImageViewer } from './d_image_viewer.tsx';
import { FragmentUserDetailAppBar } from './f_user_detail_app_bar.tsx';
import '../../theme/profile.css';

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

/** The top box is this much taller than the screen is wide: the name card hangs below the photo. */
const TOP_EXTRA = 86;
const TOP_DECOR_HEIGHT = 140;
const RECOMMEND_SIZE = 160;

function Photo({ strUrl, onTap, strPart }: { strUrl: string; onTap: () => void; strPart: string }) {
  return (
    <Tap className="lm-profile-detail__photo" data-part={strPart} onTap={onTap}>
      <ImageLoader path={strUrl} width={Infinity} height={Infinity} fit="cover" />
    </Tap>
  );
}

function InfoRow({ strIcon, strText, strEmptyKey }: { strIcon: string; strText: string; strEmptyKey: string }) {
  return (
    <div className="lm-profile-detail__info-row">
      <ImageLoader path={Utils.getImagePath(strIcon)} width={20} height={20} fit="contain" />
      <span className={strText === '' ? 'lm-profile-detail__info lm-profile-detail__info--empty' : 'lm-profile-detail__info'}>
        {strText === '' ? localize(strEmptyKey) : strText}
      </span>
    </div>
  );
}

function TopPhoto({ detail, onTapPhoto }: { detail: VoUserDetail; onTapPhoto: (strUrl: string) => void }) {
  const nWidth = ContextExtension.deviceWidth();
  const strUrl = detail.getPhotoUrl();
  return (
    <div className="lm-profile-detail__top" style={{ height: nWidth + TOP_EXTRA }}>
      <div className="lm-profile-detail__top-photo" style={{ height: nWidth }}>
        {strUrl !== '' ? <Photo strUrl={strUrl} strPart="top-photo" onTap={() => onTapPhoto(strUrl)} /> : null}
      </div>
      <div className="lm-profile-detail__card">
        <div className="lm-profile-detail__decor" style={{ height: ContextExtension.getRatio(TOP_DECOR_HEIGHT) }}>
          <ImageLoader path={Utils.getImagePath('img_profile_detail_top.svg')} width={Infinity} height={Infinity} fit="fill" />
        </div>
        <div className="lm-profile-detail__name-row">
          <ImageLoader path={Utils.getImagePath('img_profile_nickname.svg')} width={20} height={20} fit="contain" />
          <span className="lm-profile-detail__name" data-part="name">
            {localizeFormat('%s %d', detail.strNickname, detail.nAge)}
          </span>
        </div>
        <div className="lm-profile-detail__panel">
          <InfoRow strIcon="img_profile_location.svg" strText={detail.getActiveArea()} strEmptyKey="profile_detail_active_area_empty" />
          <InfoRow strIcon="img_profile_job.svg" strText={detail.getJob()} strEmptyKey="profile_detail_job_empty" />
          <div className="lm-profile-detail__dash" />
        </div>
      </div>
    </div>
  );
}

const Body = observer(function Body({ state }: { state: ScreenUserProfileDetailState }) {
  void state.nVersion;
  const detail = state.voDetail;
  const showImage = (strUrl: string) => state.hooks.showImage(strUrl);
  return (
    <div className="lm-profile-detail__body" data-part="body">
      <TopPhoto detail={detail} onTapPhoto={showImage} />
      {detail.strStatusMessage !== '' ? (
        <div className="lm-profile-detail__status" data-part="status">
          {detail.strStatusMessage}
        </div>
      ) : null}
      {profileRows(detail).map((row) => {
        if (row.kind === 'photo') {
          const strUrl = detail.arrPhotos[row.index].strPhotoUrl;
          return (
            <div key={`p${row.index}`} className="lm-profile-detail__row-photo" data-row={`photo-${row.index}`}>
              <Photo strUrl={strUrl} strPart="photo" onTap={() => showImage(strUrl)} />
            </div>
          );
        }
        const qna = detail.arrQna[row.index];
        return (
          <div key={`q${row.index}`} className="lm-profile-detail__qna" data-row={`qna-${row.index}`}>
            <div className="lm-profile-detail__question">
              <ImageLoader path={Utils.getImagePath('img_profile_q.svg')} width={24} height={24} fit="contain" />
              <span>{qna.strQuestion}</span>
            </div>
            <div className="lm-profile-detail__answer">{qna.strAnswer}</div>
          </div>
        );
      })}
      {state.fShowRecommend ? <Recommend state={state} /> : null}
    </div>
  );
});

function Recommend({ state }: { state: ScreenUserProfileDetailState }) {
  const nSize = ContextExtension.getRatio(RECOMMEND_SIZE);
  return (
    <div className="lm-profile-detail__recommend">
      <div className="lm-profile-detail__recommend-title">{localize('profile_detail_recommend')}</div>
      <div className="lm-profile-detail__recommend-strip">
        {state.daoUserDetail.arrRecommend.map((user) => (
          <div key={user.nUserId} className="lm-profile-detail__recommend-item" style={{ width: nSize, height: nSize }}>
            <ImageLoader
              path={Utils.getImagePath(user.getPhotoUrl(), { fUseDefaultProfileImage: true })}
              width={nSize}
              height={nSize}
              radius={10}
              fit="cover"
            />
            <span className="lm-profile-detail__recommend-name">{localizeFormat('%s %d', user.strNickname, user.nAge)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function BarButton({ strText, strKind, onTap, strIcon }: { strText: string; strKind: string; onTap: () => void; strIcon?: string }) {
  return (
    <Tap role="button" className={`lm-profile-detail__button lm-profile-detail__button--${strKind}`} data-action={strKind} onTap={onTap}>
      {strIcon ? <ImageLoader path={Utils.getImagePath(strIcon)} width={22} height={22} fit="contain" /> : null}
      <span>{strText}</span>
    </Tap>
  );
}

const ActionBar = observer(function ActionBar({ state }: { state: ScreenUserProfileDetailState }) {
  void state.nVersion;
  const bar = state.actionBar;
  if (bar === 'none') return <div className="lm-profile-detail__no-bar" />;
  return (
    <div className="lm-profile-detail__bar" data-bar={bar}>
      {bar === 'answer' ? (
        <>
          <BarButton strKind="deny" strText={localize('do_deny')} onTap={() => void state.onTapAnswerFriend(false)} />
          <BarButton strKind="accept" strText={localize('do_accept')} onTap={() => void state.onTapAnswerFriend(true)} />
        </>
      ) : null}
      {bar === 'directChat' ? (
        <BarButton strKind="direct-chat" strText={localize('do_chat_direct')} onTap={() => void state.onTapDirectChat()} />
      ) : null}
      {bar === 'likeAndFriend' ? (
        <>
          <Tap
            role="button"
            aria-pressed={state.voDetail.fIsSendLike}
            className="lm-profile-detail__like"
            data-action="like"
            onTap={() => void state.onTapRequestLike()}
          >
            <ImageLoader
              path={Utils.getImagePath(state.voDetail.fIsSendLike ? 'img_club_like_on.svg' : 'img_club_like_off.svg')}
              width={28}
              height={28}
              fit="contain"
            />
          </Tap>
          <BarButton
            strKind="send-friend"
            strIcon="img_club_join.svg"
            strText={localize('profile_detail_action_send_friend')}
            onTap={() => void state.onTapRequestFriend()}
          />
        </>
      ) : null}
    </div>
  );
});

/** Another member's profile, opened only through the profile-opening manager. */
export const ScreenUserProfileDetail = observer(function ScreenUserProfileDetail(props: ScreenUserProfileDetailProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenUserProfileDetailState(props, {
        close: () => void closeOwnPage(pageRef.current),
        showMenu: (arrMenu, onSelect) => void new DialogMoreMenuBottomSheet(arrMenu, onSelect, pageRef).show(),
        showImage: (strUrl) => void new DialogImageViewer(strUrl).show(),
      }),
  );
  const { phase } = state;
  return (
    <IonPage
      data-screen="user_profile_detail"
      data-phase={phase.kind}
      data-user-id={props.voUser.nUserId}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentUserDetailAppBar strTitle={state.strTitle} nUserId={state.voDetail.nUserId} onTapMenu={() => state.onTapHeaderMenu()} />
      <IonContent className="lm-profile-detail__content">{phase.kind === 'shown' ? <Body state={state} /> : null}</IonContent>
      {phase.kind === 'shown' ? <ActionBar state={state} /> : null}
    </IonPage>
  );
});
