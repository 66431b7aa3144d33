import { action, makeObservable, observable } from 'mobx';
import { format, localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu, EnumReportType } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerLanding } from '../../common/manager/mgr_landing.ts';
import { KVNotification, strNotificationUserBlock } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerUserBlock } from '../../common/manager/mgr_user_block.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { DaoChatChannelSet } from '../../data/remote/dao/dao_chat_channel_set.ts';
import type { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { DaoChatTrash } from '../../data/remote/dao/dao_chat_trash.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import type { ScreenChatroomProps } from './s_chatroom.tsx';

/** Where the room's actions are logged on the server, and where a profile or chat opened here comes from. */
const ENTRY_POINT = 'chatroom';
const BLOCK_MENU_PARTNER = 'chat';
const BLOCK_MENU_CLUB_MEMBER = 'chatroom';
/** The room closes this long after the server let the member leave it. */
export const CHAT_EXIT_CLOSE_DELAY_MS = 100;

/** The alarm switch flips 0 and 1; a value the server gave otherwise goes back as it is. */
export function nextAlarmValue(nCurrent: number): number {
  if (nCurrent === 0) return 1;
  if (nCurrent === 1) return 0;
  return nCurrent;
}

/** The header menu of a room: a club's master goes straight to the members (no menu). */
export function getHeaderMenu(fIsClub: boolean, fIsMaster: boolean): readonly EnumMoreMenu[] | 'members' {
  if (!fIsClub) return [EnumMoreMenu.exit, EnumMoreMenu.report, EnumMoreMenu.block];
  return fIsMaster ? 'members' : [EnumMoreMenu.clubMember, EnumMoreMenu.clubWithdraw];
}

/** The actions on a club member's avatar; the master may also remove the member. */
export function getClubMemberMenu(fIsMaster: boolean): readonly EnumMoreMenu[] {
  const arrMenu = [EnumMoreMenu.singleChat, EnumMoreMenu.profileDetail, EnumMoreMenu.report, EnumMoreMenu.block];
  return fIsMaster ? [...arrMenu, EnumMoreMenu.export] : arrMenu;
}

/** What the header needs of its room. */
export interface ChatroomHeaderRoom {
  readonly props: ScreenChatroomProps;
  readonly daoMessageList: DaoChatMessageList;
  readonly fIsShown: boolean;
  readonly phase: { kind: string };
  readonly hooks: { close(): void };
  /** Marks a club member as blocked in the drawn messages. */
  onUserBlock(n: KVNotification): void;
}

export interface ChatroomHeaderPorts {
  showMenu(arrMenu: readonly EnumMoreMenu[], onSelect: (menu: EnumMoreMenu) => void): void;
}

const sheetPorts: ChatroomHeaderPorts = {
  showMenu: (arrMenu, onSelect) => void new DialogMoreMenuBottomSheet(arrMenu, onSelect).show(),
};

/**
 * The room's header and what the room offers about the people in it: the alarm switch, the menu
 * for the kind of room and the member's role, and the action on a tapped avatar.
 */
export class ChatroomHeaderState {
  /** Bumped when the alarm changes (the room's value objects are not observable). */
  nRevision = 0;
  ports: ChatroomHeaderPorts = sheetPorts;
  private readonly room: ChatroomHeaderRoom;
  private fIsSwitching = false;
  private fIsExiting = false;

  constructor(room: ChatroomHeaderRoom) {
    this.room = room;
    makeObservable(this, { nRevision: observable, redraw: action });
  }

  redraw(): void {
    this.nRevision += 1;
  }

  private get fIsReady(): boolean {
    return this.room.phase.kind === 'ready';
  }

  private get fIsClub(): boolean {
    return this.room.props.fIsClub;
  }

  private get dao(): DaoChatMessageList {
    return this.room.daoMessageList;
  }

  /** The partner's nickname or the club's name; "" before the first load. */
  get strTitle(): string {
    void this.nRevision;
    if (!this.fIsReady) return '';
    return this.fIsClub ? this.dao.voClub.strClubName : this.dao.voPartner.strNickname;
  }

  get fIsAlarmOn(): boolean {
    return this.fIsReady && this.nAlarm === 1;
  }

  private get nAlarm(): number {
    void this.nRevision;
    return this.fIsClub ? this.dao.voClub.nAlarmOnOff : this.dao.voChannel.nAlarmOnOff;
  }

  /** A club room's name opens the club's page (closing the screens above the tabs first); a one-to-one room's does nothing. */
  onTapTitle(): void {
    if (!this.fIsClub || !this.fIsReady) return;
    ManagerLanding.shared.procLandingWithUrl(format('lumetta://?action=club_detail&clubid=%d', [this.room.props.nRoomId]));
  }

  /** Flips the room's message alarm; a failure changes nothing (the request pipeline has said why). */
  async onTapAlarm(): Promise<void> {
    if (!this.fIsReady || this.fIsSwitching) return;
    this.fIsSwitching = true;
    try {
      const nValue = nextAlarmValue(this.nAlarm);
      const dao = new DaoChatChannelSet();
      const result = this.fIsClub
        ? await dao.reloadDataForClub(String(this.dao.voClub.nClubId), String(nValue))
        : await dao.reloadData(String(this.dao.voChannel.nChannelId), String(nValue));
      if (!result.fIsSuccess || !this.room.fIsShown) return;
      if (this.fIsClub) this.dao.voClub.nAlarmOnOff = nValue;
      else this.dao.voChannel.nAlarmOnOff = nValue;
      this.redraw();
    } finally {
      this.fIsSwitching = false;
    }
  }

  onTapMenu(): void {
    if (!this.fIsReady) return;
    const menu = getHeaderMenu(this.fIsClub, this.dao.voClub.getIsMaster());
    if (menu === 'members') {
      void this.openClubMembers();
      return;
    }
    this.ports.showMenu(menu, (m) => void this.onHeaderMenu(m));
  }

  async onHeaderMenu(menu: EnumMoreMenu): Promise<void> {
    const voClub = this.dao.voClub;
    const partner = this.dao.voPartner;
    switch (menu) {
      case EnumMoreMenu.clubMember:
        return this.openClubMembers();
      case EnumMoreMenu.clubWithdraw:
        // Leaving there posts the withdraw event, which closes this room.
        return Screens.push('ScreenClubSettingWithdraw', { nClubId: voClub.nClubId, strClubName: voClub.strClubName });
      case EnumMoreMenu.exit:
        return this.exitRoom();
      case EnumMoreMenu.report:
        return Screens.push('ScreenClubReport', {
          reportType: EnumReportType.chat,
          nUserId: partner.nUserId,
          strName: partner.strNickname,
          nClubId: -1,
          nFeedId: -1,
          nCommentId: -1,
        });
      case EnumMoreMenu.block:
        return ManagerUserBlock.shared.block(
          partner.nUserId,
          BLOCK_MENU_PARTNER,
          () => {
            if (this.room.fIsShown) this.room.hooks.close();
          },
          localize('block_chatroom_single_top_menu'),
          localizeFormat('block_title', partner.strNickname),
        );
    }
  }

  private openClubMembers(): Promise<void> {
    const voClub = this.dao.voClub;
    return Screens.push('ScreenClubMember', {
      nClubId: voClub.nClubId,
      fIsClubMaster: voClub.getIsMaster(),
      fIsClubMember: voClub.getIsJoinClub(),
    });
  }

  /** Asked first; the room closes a moment after the server let the member leave, and stays when it refused. */
  private async exitRoom(): Promise<void> {
    if (this.fIsExiting) return;
    const fConfirmed = await ManagerAlert.shared.confirm(localize('chat_exit_message'), {
      strTitle: localize('chat_exit_title'),
      strConfirm: localize('yes'),
      strCancel: localize('no'),
    });
    if (!fConfirmed || !this.room.fIsShown) return;
    this.fIsExiting = true;
    try {
      const result = await new DaoChatTrash().reloadData(this.dao.voChannel.nChannelId);
      if (!result.fIsSuccess) return;
      setTimeout(() => {
        if (this.room.fIsShown) this.room.hooks.close();
      }, CHAT_EXIT_CLOSE_DELAY_MS);
    } finally {
      this.fIsExiting = false;
    }
  }

  /** The avatar of another member's message. */
  onTapUser(user: VoCommonUser): void {
    if (user.nUserId <= 0) {
      ManagerToast.shared.show(localize('toast_withdraw_member'));
      return;
    }
    if (user.fIsDormant) {
      ManagerToast.shared.show(localize('toast_dormant_member'));
      return;
    }
    if (!this.fIsClub) {
      void ManagerUserProfileDetail.shared.openProfile(this.withEntry(user, false));
      return;
    }
    if (user.fIsBlock) return;
    const menu = getClubMemberMenu(this.dao.voClub.getIsMaster());
    this.ports.showMenu(menu, (m) => void this.onMemberMenu(m, user));
  }

  /** A copy of the card with where it was reached from; in a club room also the club. */
  private withEntry(user: VoCommonUser, fIsClubCard: boolean): VoCommonUser {
    const card = user.copy();
    card.strEntryPoint = ENTRY_POINT;
    if (fIsClubCard) {
      card.strEntryType = 'club';
      card.nEntryClubId = this.room.props.nRoomId;
    }
    return card;
  }

  async onMemberMenu(menu: EnumMoreMenu, user: VoCommonUser): Promise<void> {
    switch (menu) {
      case EnumMoreMenu.singleChat:
        return UtilBiz.openDirectChat(this.withEntry(user, true), ENTRY_POINT, ManagerSession.shared.daoSession.voPayment.nDirectChat);
      case EnumMoreMenu.profileDetail:
        return ManagerUserProfileDetail.shared.openProfile(this.withEntry(user, true));
      case EnumMoreMenu.report:
        return Screens.push('ScreenClubReport', {
          reportType: EnumReportType.clubMember,
          nUserId: user.nUserId,
          strName: user.strNickname,
          nClubId: -1,
          nFeedId: -1,
          nCommentId: -1,
        });
      case EnumMoreMenu.block:
        return ManagerUserBlock.shared.block(
          user.nUserId,
          BLOCK_MENU_CLUB_MEMBER,
          (nBlockId) => {
            // Later taps on the member's avatar do nothing.
            if (nBlockId > 0 && this.room.fIsShown) {
              this.room.onUserBlock(new KVNotification(strNotificationUserBlock, { nUserId: user.nUserId, nBlockId }));
            }
          },
          localize('block_chatroom_club_user_menu'),
          localizeFormat('block_title', user.strNickname),
        );
      case EnumMoreMenu.export:
        return Screens.push('ScreenClubExport', { nUserId: user.nUserId, strNickname: user.strNickname, nClubId: this.dao.voClub.nClubId });
    }
  }
}
