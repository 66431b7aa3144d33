import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { type EnumClubMenuType, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { type KVNotification, ManagerNotification, strNotificationFeedUpdate } from '../../common/manager/mgr_notification.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { CLUB_CLOSE_EVENTS, ClubPages } from '../../common/navigation/club_pages.ts';
import { Screens, type ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ClubJoinSteps, type ClubJoinEnd } from '../../common/util/club_join_steps.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { DaoClubDetail } from '../../data/remote/dao/dao_club_detail.ts';
import { DaoClubLike } from '../../data/remote/dao/dao_club_like.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogImageViewer } from '../common/d_image_viewer.tsx';
import { DialogClubInitialEnter } from '../dialog/d_club_initial_enter.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import {
  CLUB_DETAIL_FAIL_CLOSE_MS,
  CLUB_DETAIL_AFTER_LOAD_MS,
  CLUB_DETAIL_GREETING_DELAY_MS,
  CLUB_DETAIL_CHAT_AFTER_GREETING_MS,
  CLUB_DETAIL_REFRESH_DELAY_MS,
} from './club_detail_const.ts';
import { getIsFeedLocked } from './club_feed_rules.ts';
import { type MemberGroupKind, memberWithEntry } from './club_detail_rules.ts';
import { ClubDetailBody } from './f_club_detail_body.tsx';
import { FragmentClubDetailJoinBar } from './fragment/f_club_detail_join_bar.tsx';
import '../../theme/club_detail.css';

export type ScreenClubDetailProps = ScreenRoutes['ScreenClubDetail'];

/** Loading: nothing drawn. Ready: the club as last loaded. Closing: a load failed and the page is on its way out. */
export type ClubDetailPhase =
  | { kind: 'loading' }
  | { kind: 'ready'; dao: DaoClubDetail }
  | { kind: 'closing'; dao: DaoClubDetail | undefined };

/** What the page hands its state. */
export interface ClubDetailPorts {
  /** Closes the page, wherever it stands in its navigator. */
  close(): void;
  /** An element of the drawn page, for the club's pages to close together. */
  page(): Element | null;
  /** The first-visit greeting; its text, or undefined when it closed without one. */
  showGreeting(strClubName: string): Promise<string | undefined>;
  showPhoto(strUrl: string): void;
}

/** Menu entries that tell a viewer who has not joined why they do not open. */
const NOT_JOINED_ALERT: Readonly<Record<string, string>> = {
  chatting: 'club_detail_chatroom_open_disable',
  setting: 'club_detail_setting_open_disable',
};

/**
 * One club's page: its picture and introduction, the members' menu, the latest posts and the
 * members, with the join bar for whoever has not joined. Loads once after its first frame (with
 * where it was opened from), again each time it comes back on screen and when a post of the club
 * changes; closes with every other page of the club when the member leaves, the club is deleted
 * or handed over.
 */
export class ScreenClubDetailState {
  readonly props: ScreenClubDetailProps;
  /** Sent with the first load only. */
  strEntryPoint = 'club_detail';
  phase: ClubDetailPhase = { kind: 'loading' };
  /** Bumped when the shown club changes in place (like, greeting flag). */
  nRevision = 0;
  readonly joinSteps: ClubJoinSteps;
  private readonly ports: ClubDetailPorts;
  private readonly timers = new ScreenTimers();
  private readonly daoClubLike = new DaoClubLike();
  private nLoadsStarted = 0;
  private nShownLoad = 0;
  private fIsLiking = false;
  private fIsGreeting = false;

  constructor(props: ScreenClubDetailProps, ports: ClubDetailPorts) {
    this.props = props;
    this.ports = ports;
    this.joinSteps = new ClubJoinSteps(props.nClubId, {
      club: () => this.voClub,
      onJoined: () => this.refresh(),
      isShown: () => !this.timers.isDisposed,
    });
    makeObservable(this, { phase: observableRef, nRevision: observable, setPhase: action, redraw: action });
  }

  /** The club as last loaded; an empty club before the first load. */
  get voClub(): VoClub {
    return this.dao.voClub;
  }

  /** The last successful load; an empty one before it. */
  get dao(): DaoClubDetail {
    return (this.phase.kind !== 'loading' ? this.phase.dao : undefined) ?? EMPTY_DETAIL;
  }

  /** A club has been loaded and the page draws it. */
  get fHasClub(): boolean {
    return this.phase.kind !== 'loading' && this.phase.dao !== undefined;
  }

  get fIsShown(): boolean {
    return !this.timers.isDisposed;
  }

  setPhase(phase: ClubDetailPhase): void {
    this.phase = phase;
  }

  redraw(): void {
    this.nRevision += 1;
  }

  onFirstLayout(): void {
    const { nClubId } = this.props;
    ClubPages.bind(this, nClubId, CLUB_CLOSE_EVENTS, () => this.ports.page());
    ManagerNotification.shared.listen(this, strNotificationFeedUpdate, (n) => this.onFeedUpdate(n));
    void this.load(true);
  }

  /** Back on screen (a page above it closed, its tab shown again): the club is read again. */
  onAppear(): void {
    this.refresh();
  }

  dispose(): void {
    this.timers.dispose();
    ClubPages.release(this);
    ManagerNotification.shared.removeAll(this);
  }

  private onFeedUpdate(n: KVNotification): void {
    if (Number(n.mapPayload['nClubId']) === this.props.nClubId) this.refresh();
  }

  /** A reload a moment later, without the entry point. */
  refresh(): void {
    this.timers.later(CLUB_DETAIL_REFRESH_DELAY_MS, () => void this.load(false));
  }

  /**
   * Reads the club. A failure closes the page a moment later (the request pipeline has said why).
   * A load that finishes after a newer one has been shown is dropped.
   */
  async load(fIsFirst: boolean): Promise<void> {
    const nLoad = ++this.nLoadsStarted;
    const dao = new DaoClubDetail();
    const result = await dao.reloadData(this.props.nClubId, this.strEntryPoint);
    this.strEntryPoint = '';
    if (!this.fIsShown || nLoad < this.nShownLoad) return;
    if (!result.fIsSuccess) {
      if (this.phase.kind === 'closing') return;
      // What was shown stays until the page has gone.
      this.setPhase({ kind: 'closing', dao: this.phase.kind === 'ready' ? this.phase.dao : undefined });
      this.timers.later(CLUB_DETAIL_FAIL_CLOSE_MS, () => this.ports.close());
      return;
    }
    if (this.phase.kind === 'closing') return;
    this.nShownLoad = nLoad;
    this.setPhase({ kind: 'ready', dao });
    this.timers.later(CLUB_DETAIL_AFTER_LOAD_MS, () => {
      // Only a member can greet the club chat.
      if (this.voClub.fIsFirstOpen && this.voClub.getIsJoinClub()) this.procInitialEnter();
    });
    if (fIsFirst && this.props.fIsOpenFeedWriter) this.timers.later(CLUB_DETAIL_AFTER_LOAD_MS, () => void this.openFeedWriter());
  }

  /** The first visit's greeting: its text goes to the club chat as the room's first message. */
  private procInitialEnter(): void {
    if (this.fIsGreeting) return;
    this.fIsGreeting = true;
    this.timers.later(CLUB_DETAIL_GREETING_DELAY_MS, () => void this.greet());
  }

  private async greet(): Promise<void> {
    const voClub = this.voClub;
    voClub.fIsFirstOpen = false;
    try {
      const strText = await this.ports.showGreeting(voClub.strClubName);
      if (strText === undefined || strText === '') return;
      this.timers.later(CLUB_DETAIL_CHAT_AFTER_GREETING_MS, () => void this.openChat(strText));
    } finally {
      this.fIsGreeting = false;
    }
  }

  private openChat(strInitText: string): Promise<void> {
    return Screens.push('ScreenChatroom', { nRoomId: this.props.nClubId, fIsClub: true, strInitText });
  }

  private openFeedWriter(): Promise<void> {
    const voClub = this.voClub;
    return Screens.push('ScreenClubFeedAdd', { nClubId: voClub.nClubId, nFeedId: -1, fIsMaster: voClub.getIsMaster(), fIsModify: false });
  }

  private openMembers(): Promise<void> {
    const voClub = this.voClub;
    return Screens.push('ScreenClubMember', {
      nClubId: this.props.nClubId,
      fIsClubMaster: voClub.getIsMaster(),
      fIsClubMember: voClub.getIsJoinClub(),
    });
  }

  private openSettings(): Promise<void> {
    return Screens.push('ScreenClubSetting', { nClubId: this.props.nClubId, strClubName: this.voClub.strClubName });
  }

  // ---- Taps ----

  onTapBack(): void {
    this.ports.close();
  }

  /** The picture's "more": the settings for members, the report form for anyone else. */
  async onTapReport(): Promise<void> {
    const voClub = this.voClub;
    if (this.phase.kind !== 'ready') return;
    if (voClub.getIsJoinClub()) return this.openSettings();
    return Screens.push('ScreenClubReport', {
      reportType: EnumReportType.club,
      nUserId: -1,
      strName: voClub.strClubName,
      nClubId: this.props.nClubId,
      nFeedId: -1,
      nCommentId: -1,
    });
  }

  onTapRepresentImage(): void {
    const strUrl = this.voClub.strRepresentImage;
    if (strUrl !== '') this.ports.showPhoto(strUrl);
  }

  async onTapMenu(menu: EnumClubMenuType): Promise<void> {
    const voClub = this.voClub;
    const strAlert = NOT_JOINED_ALERT[menu.name];
    if (strAlert && voClub.getIsNotJoinClub()) {
      await ManagerAlert.shared.show(localize(strAlert));
      return;
    }
    const { nClubId } = this.props;
    switch (menu.name) {
      case 'feed':
        return Screens.push('ScreenClubFeedList', { nClubId });
      case 'chatting':
        return this.openChat('');
      case 'member':
        return this.openMembers();
      case 'setting':
        return this.openSettings();
      case 'request':
        return Screens.push('ScreenClubRequest', { nClubId });
    }
  }

  onTapInvite(): void {
    const strPageUrl = this.dao.voInvite.strInviteMemberUrl;
    if (strPageUrl !== '') void Screens.push('ScreenCommonWebView', { strTitle: '', strPageUrl, strUnused: '' });
  }

  onTapFeedTitle(): void {
    void Screens.push('ScreenClubFeedList', { nClubId: this.props.nClubId });
  }

  onTapFeed(voFeed: VoClubFeed): void {
    if (getIsFeedLocked(this.voClub, voFeed)) return;
    void Screens.push('ScreenClubFeedDetail', { nClubId: this.props.nClubId, nFeedId: voFeed.nFeedId });
  }

  /** The new-post card: an applicant is told to wait, a visitor joins, a member writes. */
  onTapAddFeed(): void {
    const voClub = this.voClub;
    if (voClub.getIsJoinReady()) {
      void ManagerAlert.shared.show(localize('club_detail_ready_feed_add_alert_message'), {
        strTitle: localize('club_detail_ready_feed_add_alert_title'),
        strConfirm: localize('confirm'),
      });
      return;
    }
    if (voClub.getIsNotJoinClub()) {
      void this.onTapJoin();
      return;
    }
    void this.openFeedWriter();
  }

  onTapMemberTitle(): void {
    void this.openMembers();
  }

  /** A member's photo: members open the profile; applicants' photos do nothing. */
  onTapMember(voUser: VoClubUser, group: MemberGroupKind): void {
    if (this.voClub.getIsNotJoinClub()) {
      void ManagerAlert.shared.show(localize('club_detail_member_open_disable'));
      return;
    }
    if (group === 'ready') return;
    void ManagerUserProfileDetail.shared.openProfileWithVo(memberWithEntry(voUser, this.props.nClubId));
  }

  /** Likes the club or takes the like back; a failure changes nothing. */
  async onTapLike(): Promise<void> {
    if (this.phase.kind !== 'ready' || this.fIsLiking) return;
    this.fIsLiking = true;
    try {
      const voClub = this.voClub;
      const result = await this.daoClubLike.reloadData(this.props.nClubId, voClub.fIsLike);
      if (!result.fIsSuccess || !this.fIsShown) return;
      voClub.fIsLike = !voClub.fIsLike;
      this.redraw();
    } finally {
      this.fIsLiking = false;
    }
  }

  onTapJoin(): Promise<ClubJoinEnd> {
    return this.joinSteps.start();
  }
}

const EMPTY_DETAIL = new DaoClubDetail();

const ClubDetailFoot = observer(function ClubDetailFoot({ state }: { state: ScreenClubDetailState }) {
  void state.nRevision;
  return (
    <IonFooter className="lm-club-detail__foot">
      {state.phase.kind === 'ready' ? (
        <FragmentClubDetailJoinBar voClub={state.voClub} onLike={() => void state.onTapLike()} onJoin={() => void state.onTapJoin()} />
      ) : null}
      <div style={{ height: ContextExtension.getSafeAreaBottom() }} />
    </IonFooter>
  );
});

/** The home page of one club. */
export const ScreenClubDetail = observer(function ScreenClubDetail(props: ScreenClubDetailProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubDetailState(props, {
        close: () => void closeOwnPage(pageRef.current),
        page: () => pageRef.current,
        showGreeting: async (strClubName) => {
          const answer = await new DialogClubInitialEnter(strClubName).show();
          return SimpleResult.isSuccess(answer) ? answer.strData : undefined;
        },
        showPhoto: (strUrl) => void new DialogImageViewer(strUrl).show(),
      }),
  );
  return (
    <IonPage
      data-screen="club_detail"
      data-club-id={props.nClubId}
      data-phase={state.phase.kind}
      className="lm-club-detail"
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <IonContent className="lm-club-detail__content" fullscreen>
        {state.fHasClub ? <ClubDetailBody state={state} /> : null}
      </IonContent>
      <ClubDetailFoot state={state} />
    </IonPage>
  );
});
