import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import {
  KVNotification,
  ManagerNotification,
  strNotificationExportUser,
  strNotificationTransMaster,
  strNotificationUserBlock,
} from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { Screens, type ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import { ContentScrollElement } from '../../common/widget/w_content_virtual_list.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { loadFailedMessage, WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DaoClubUser } from '../../data/remote/dao/dao_club_user.ts';
import { DaoUserBlockRelease } from '../../data/remote/dao/dao_user_block_release.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { WidgetFeedAvatar } from './fragment/w_feed_avatar.tsx';
import '../../theme/club_members.css';

export type ScreenClubMemberProps = ScreenRoutes['ScreenClubMember'];

/** Loading: nothing drawn. Failed: the first load did not come (a message and a retry). Ready: the members. */
export type ClubMemberPhase = { kind: 'loading' } | { kind: 'failed'; strMessage?: string } | { kind: 'ready' };

/** What the screen hands the state: the menu sheet and closing itself. */
export interface ClubMemberPorts {
  showMenu(arrMenu: readonly EnumMoreMenu[], onSelect: (menu: EnumMoreMenu) => void): void;
  close(): void;
}

/** Where the list's profiles, chats and blocks are reached from. */
const MEMBER_ENTRY = 'club_member';

/** The viewer as the member list sees them: this very member, the club's master, one of its members, or anyone else. */
export type MemberMenuViewer = 'self' | 'master' | 'member' | 'other';

/** The row menu's entries for a viewer, for a member who is or is not blocked. */
export function getMemberMenu(viewer: MemberMenuViewer, fIsBlock: boolean): readonly EnumMoreMenu[] {
  const { profileDetail, singleChat, report, block, release } = EnumMoreMenu;
  if (viewer === 'self') return [profileDetail];
  if (fIsBlock) return viewer === 'master' ? [report, release, EnumMoreMenu.export] : [report, release];
  // Only those in the club may block from its list.
  if (viewer === 'other') return [singleChat, profileDetail, report];
  return viewer === 'master' ? [singleChat, profileDetail, report, block, EnumMoreMenu.export] : [singleChat, profileDetail, report, block];
}

/**
 * The people of a club: its master, its members with the time since they joined, and for the
 * master the applicants waiting. A row's menu offers what the viewer's role allows on that
 * member. The list reloads when it is shown again, after an expulsion or a hand-over of the
 * club, and after a block.
 */
export class ScreenClubMemberState {
  readonly props: ScreenClubMemberProps;
  /** The content's scroll element, which the list scrolls with. */
  readonly scroll = new ContentScrollElement();
  /** Replaced by each successful load, so that a reload on its way never shows an emptied list. */
  daoClubUser = new DaoClubUser();
  phase: ClubMemberPhase = { kind: 'loading' };
  /** Bumped for every change of a member (the value objects are not observable). */
  nRevision = 0;
  /** The paid chat, from the tap to its end: a second tap meanwhile starts nothing. */
  readonly chatRun = new SingleRun();
  private readonly ports: ClubMemberPorts;
  private readonly timers = new ScreenTimers();
  private nLoad = 0;

  constructor(props: ScreenClubMemberProps, ports: ClubMemberPorts) {
    this.props = props;
    this.ports = ports;
    makeObservable(this, { phase: observableRef, nRevision: observable, setPhase: action, redraw: action });
  }

  setPhase(phase: ClubMemberPhase): void {
    this.phase = phase;
  }

  redraw(): void {
    this.nRevision += 1;
  }

  /** The reply's master is the viewer (the role may have moved since the screen was opened). */
  get fIsViewerMaster(): boolean {
    return this.daoClubUser.voMaster.getIsMaster();
  }

  /** "club_member_go_to_approval" in place of "confirm". */
  get fShowApproval(): boolean {
    return this.fIsViewerMaster && this.daoClubUser.nJoinReady > 0;
  }

  onFirstLayout(): void {
    const bus = ManagerNotification.shared;
    bus.listen(this, strNotificationExportUser, (n) => this.onClubEvent(n));
    bus.listen(this, strNotificationTransMaster, (n) => this.onClubEvent(n));
    void this.load();
  }

  /** Back from a profile, a chat or the join requests. */
  onAppear(): void {
    void this.load();
  }

  dispose(): void {
    this.timers.dispose();
    ManagerNotification.shared.removeAll(this);
  }

  private onClubEvent(notification: KVNotification): void {
    if (notification.mapPayload['nClubId'] === this.props.nClubId) void this.load();
  }

  /** The first load, each reload and the retry: the last one asked for wins; a failed reload keeps the list shown. */
  async load(): Promise<void> {
    const nLoad = ++this.nLoad;
    if (this.phase.kind === 'failed') this.setPhase({ kind: 'loading' });
    const dao = new DaoClubUser();
    const result = await dao.reloadData(this.props.nClubId);
    if (this.timers.isDisposed || nLoad !== this.nLoad) return;
    if (result.fIsSuccess) {
      this.daoClubUser = dao;
      this.setPhase({ kind: 'ready' });
      this.redraw();
    } else if (this.phase.kind === 'loading') {
      this.setPhase({ kind: 'failed', strMessage: loadFailedMessage(result) });
    }
  }

  private viewerOf(member: VoClubUser): MemberMenuViewer {
    if (member.nUserId === ManagerAccount.shared.getUserId()) return 'self';
    if (this.fIsViewerMaster) return 'master';
    return this.daoClubUser.getIsMember() ? 'member' : 'other';
  }

  /** A tap on a member's photo or name. */
  onTapUser(member: VoClubUser): void {
    if (member.fIsBlock) return;
    if (!this.props.fIsClubMember) {
      void ManagerAlert.shared.show(localize('club_detail_member_open_disable'));
      return;
    }
    this.openProfile(member);
  }

  private openProfile(member: VoClubUser): void {
    member.strEntryPoint = MEMBER_ENTRY;
    member.strEntryType = 'club';
    member.nEntryClubId = this.props.nClubId;
    void ManagerUserProfileDetail.shared.openProfileWithVo(member);
  }

  onTapMenu(member: VoClubUser): void {
    this.ports.showMenu(getMemberMenu(this.viewerOf(member), member.fIsBlock), (menu) => void this.onMenu(menu, member));
  }

  private async onMenu(menu: EnumMoreMenu, member: VoClubUser): Promise<void> {
    const { nClubId } = this.props;
    switch (menu) {
      case EnumMoreMenu.profileDetail:
        return this.openProfile(member);
      case EnumMoreMenu.singleChat:
        await this.chatRun.run(() => {
          const card = member.toVoCommonUser();
          card.strEntryPoint = MEMBER_ENTRY;
          card.strEntryType = 'club';
          card.nEntryClubId = nClubId;
          return UtilBiz.openDirectChat(card, MEMBER_ENTRY, ManagerSession.shared.daoSession.voPayment.nDirectChat);
        });
        return;
      case EnumMoreMenu.report:
        return Screens.push('ScreenClubReport', {
          reportType: EnumReportType.clubMember,
          nUserId: member.nUserId,
          strName: member.strNickname,
          nClubId: -1,
          nFeedId: -1,
          nCommentId: -1,
        });
      case EnumMoreMenu.block:
        return ManagerUserBlock.shared.block(
          member.nUserId,
          MEMBER_ENTRY,
          (nBlockId) => {
            void this.load();
            ManagerNotification.shared.post(new KVNotification(strNotificationUserBlock, { nUserId: member.nUserId, nBlockId }));
          },
          localize('block_club_member'),
          localizeFormat('block_title', member.strNickname),
        );
      case EnumMoreMenu.release:
        return this.onRelease(member);
      case EnumMoreMenu.export:
        return Screens.push('ScreenClubExport', { nUserId: member.nUserId, strNickname: member.strNickname, nClubId });
    }
  }

  /** Only the row changes; a failure changes nothing and tells nobody. */
  private async onRelease(member: VoClubUser): Promise<void> {
    const result = await new DaoUserBlockRelease().reloadData(member.toVoCommonUser());
    if (!result.fIsSuccess || this.timers.isDisposed) return;
    member.fIsBlock = false;
    member.nBlockId = 0;
    this.redraw();
    ManagerNotification.shared.post(new KVNotification(strNotificationUserBlock, { nUserId: member.nUserId, nBlockId: 0 }));
  }

  onTapFoot(): void {
    if (this.fShowApproval) void Screens.push('ScreenClubRequest', { nClubId: this.props.nClubId });
    else this.ports.close();
  }
}

// ---- Drawing ----

type MemberRow =
  | { kind: 'title'; strKey: string }
  | { kind: 'user'; member: VoClubUser; strSub: string }
  | { kind: 'empty' }
  | { kind: 'waiting'; nJoinReady: number };

/** The rows of the list, top to bottom. */
function memberRows(state: ScreenClubMemberState): MemberRow[] {
  const dao = state.daoClubUser;
  const rows: MemberRow[] = [
    { kind: 'title', strKey: 'club_member_master' },
    { kind: 'user', member: dao.voMaster, strSub: localize('club_member_master') },
    { kind: 'title', strKey: 'club_member_normal' },
  ];
  if (dao.arrMember.length === 0) rows.push({ kind: 'empty' });
  for (const member of dao.arrMember)
    rows.push({ kind: 'user', member, strSub: DateTimeExtension.getTimeAgoMemberJoin(member.dateJoinAt) });
  if (state.props.fIsClubMaster) rows.push({ kind: 'waiting', nJoinReady: dao.nJoinReady });
  return rows;
}

function MemberRowView({ state, member, strSub }: { state: ScreenClubMemberState; member: VoClubUser; strSub: string }) {
  return (
    <div className="lm-club-member" data-testid="club-member" data-user-id={member.nUserId} data-blocked={member.fIsBlock}>
      <Tap className="lm-club-member__user" onTap={() => state.onTapUser(member)}>
        <div className="lm-club-member__photo">
          <WidgetFeedAvatar strUrl={member.strPhotoUrl} nSize={48} />
          {member.fIsBlock ? (
            <div className="lm-club-member__veil" data-testid="club-member-veil">
              <ImageLoader path={Utils.getImagePath('img_block_user_mask.svg')} width={24} height={24} fit="contain" />
            </div>
          ) : null}
        </div>
        <div className="lm-club-member__text">
          <div className="lm-club-member__name">{localizeFormat('%s %s', member.strNickname, String(member.nAge))}</div>
          {strSub !== '' ? <div className="lm-club-member__sub">{strSub}</div> : null}
        </div>
      </Tap>
      {state.props.fIsClubMember ? (
        <Tap className="lm-club-member__more" role="button" aria-label={localize('more')} onTap={() => state.onTapMenu(member)}>
          <ImageLoader path={Utils.getImagePath('img_menu_more.svg')} width={24} height={24} fit="contain" />
        </Tap>
      ) : null}
    </div>
  );
}

const MemberList = observer(function MemberList({
  state,
  scrollRef,
}: {
  state: ScreenClubMemberState;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const nRevision = state.nRevision;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the members change in place; the revision says when
  const arrRow = useMemo(() => memberRows(state), [state, nRevision, state.daoClubUser]);
  return (
    <Virtualizer scrollRef={scrollRef} data={arrRow}>
      {(row, i) => {
        switch (row.kind) {
          case 'title':
            return (
              <div key={`title-${i}`} className="lm-club-member__section">
                {localize(row.strKey)}
              </div>
            );
          case 'empty':
            return (
              <div key="empty" className="lm-club-member__empty">
                {localize('club_member_normal_empty')}
              </div>
            );
          case 'waiting':
            return (
              <div key="waiting" className="lm-club-member__waiting" data-testid="club-member-waiting">
                <div className="lm-club-member__divider" />
                <div className="lm-club-member__section">{localize('club_member_join_ready')}</div>
                <div className="lm-club-member__waiting-text">
                  {row.nJoinReady > 0
                    ? localizeFormat('club_member_join_ready_desc', row.nJoinReady)
                    : localize('club_member_join_ready_desc_empty')}
                </div>
              </div>
            );
          default:
            return <MemberRowView key={`user-${row.member.nUserId}-${i}`} state={state} member={row.member} strSub={row.strSub} />;
        }
      }}
    </Virtualizer>
  );
});

const MemberBody = observer(function MemberBody({ state }: { state: ScreenClubMemberState }) {
  const fIsReady = state.phase.kind === 'ready';
  return (
    <IonContent ref={(el: HTMLIonContentElement | null) => state.scroll.attach(el)} className="lm-club-admin__content">
      {state.phase.kind === 'failed' ? <WidgetLoadFailed strMessage={state.phase.strMessage} onRetry={() => void state.load()} /> : null}
      {fIsReady && state.scroll.fIsReady ? <MemberList state={state} scrollRef={state.scroll.scrollRef} /> : null}
    </IonContent>
  );
});

const MemberFoot = observer(function MemberFoot({ state }: { state: ScreenClubMemberState }) {
  void state.nRevision;
  if (state.phase.kind !== 'ready') return null;
  return (
    <IonFooter className="lm-club-member__foot">
      <div className="lm-club-member__foot-button">
        <PrimaryRoundButton
          strText={localize(state.fShowApproval ? 'club_member_go_to_approval' : 'confirm')}
          onTap={() => state.onTapFoot()}
        />
      </div>
      <div style={{ height: ContextExtension.getSafeAreaBottom() }} />
    </IonFooter>
  );
});

/** The members of a club and what the viewer may do with each. */
export const ScreenClubMember = observer(function ScreenClubMember(props: ScreenClubMemberProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubMemberState(props, {
        showMenu: (arrMenu, onSelect) => void new DialogMoreMenuBottomSheet(arrMenu, onSelect).show(),
        close: () => void closeOwnPage(pageRef.current),
      }),
  );
  return (
    <IonPage
      data-screen="club_member"
      data-phase={state.phase.kind}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="club_member_title" />
      <MemberBody state={state} />
      <MemberFoot state={state} />
    </IonPage>
  );
});
