import { EnumClubMenuType } from '../../common/enum/enums.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import type { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';

/**
 * What the club page shows of a club for the viewer the club reply describes: the join bar, the
 * menu, the post cards and the member groups.
 */

/** The foot bar: nothing (a member, or an ousted one), the waiting note (an applicant), or like and join. */
export type JoinBarKind = 'none' | 'waiting' | 'join';

export function getJoinBarKind(voClub: VoClub): JoinBarKind {
  if (voClub.getIsOusted()) return 'none';
  if (voClub.getIsJoinReady()) return 'waiting';
  if (voClub.getIsNotJoinClub()) return 'join';
  return 'none';
}

/** The menu's rows: none for non-members; the master also gets the join requests. */
export function getClubMenuRows(voClub: VoClub): EnumClubMenuType[][] {
  if (voClub.getIsNotJoinClub()) return [];
  const first = [EnumClubMenuType.feed, EnumClubMenuType.chatting, EnumClubMenuType.member, EnumClubMenuType.setting];
  return voClub.getIsMaster() ? [first, [EnumClubMenuType.request]] : [first];
}

/** One card of the post carousel. */
export type FeedCard = { kind: 'feed'; voFeed: VoClubFeed } | { kind: 'add' };

/** A single post is followed by the new-post card; two or more stand alone; none, no carousel. */
export function getFeedCards(arrFeed: readonly VoClubFeed[]): FeedCard[] {
  const cards: FeedCard[] = arrFeed.map((voFeed) => ({ kind: 'feed', voFeed }));
  return cards.length === 1 ? [...cards, { kind: 'add' }] : cards;
}

/** A group shows this many photos; the place after them counts the rest. */
export const MEMBER_PHOTOS_SHOWN = 4;

export interface MemberPhotos {
  arrShown: VoClubUser[];
  /** How many members the "+N" bubble stands for; 0 for no bubble. */
  nMore: number;
}

export function getMemberPhotos(arrUser: readonly VoClubUser[]): MemberPhotos {
  return {
    arrShown: arrUser.slice(0, MEMBER_PHOTOS_SHOWN),
    nMore: Math.max(0, arrUser.length - MEMBER_PHOTOS_SHOWN),
  };
}

/** The member groups of the members card, in order; each list drawn only when it holds someone. */
export type MemberGroupKind = 'master' | 'member' | 'ready';

export interface MemberGroup {
  kind: MemberGroupKind;
  strTitleKey: string;
  arrUser: VoClubUser[];
}

export function getMemberGroups(voClub: VoClub, arrMember: readonly VoClubUser[], arrReady: readonly VoClubUser[]): MemberGroup[] {
  // The server may list the master among the members: the master's own group shows them.
  const nMasterId = voClub.voClubMaster.nUserId;
  const groups: MemberGroup[] = [
    { kind: 'master', strTitleKey: 'club_detail_member_master', arrUser: nMasterId > 0 ? [voClub.voClubMaster] : [] },
    {
      kind: 'member',
      strTitleKey: 'club_detail_member_membership',
      arrUser: arrMember.filter((u) => nMasterId <= 0 || u.nUserId !== nMasterId),
    },
    { kind: 'ready', strTitleKey: 'club_detail_member_ready', arrUser: [...arrReady] },
  ];
  return groups.filter((g) => g.arrUser.length > 0);
}

/** A copy of the member with where its profile is opened from; the list's own member stays as it is. */
export function memberWithEntry(voUser: VoClubUser, nClubId: number): VoClubUser {
  const copy = voUser.copy();
  copy.strEntryPoint = 'club_detail';
  copy.strEntryType = 'club';
  copy.nEntryClubId = nClubId;
  return copy;
}
