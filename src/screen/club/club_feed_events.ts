import { type KVNotification, strNotificationFeedLike } from '../../common/manager/mgr_notification.ts';
import { DaoClubFeedDetail } from '../../data/remote/dao/dao_club_feed_detail.ts';
import type { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';

/**
 * The post events of the club screens (`strNotificationFeed…`, `strNotificationCommentReport`,
 * `strNotificationUserBlock`) and their payloads:
 * - `strNotificationFeedUpdate` {nClubId, nFeedId, strType "create" | "modify" | "delete"}: the writer, the detail's delete;
 * - `strNotificationFeedLike` {nClubId, nFeedId}: a like given or taken back;
 * - `strNotificationFeedComment` {nClubId, nFeedId, strType "create" | "delete"[, daoClubFeedDetail]}: with the
 *   post as the sender holds it when a blocked member's comments were hidden, else read it again;
 * - `strNotificationFeedDetailReloaded` {nClubId, nFeedId, daoClubFeedDetail}: the detail loaded the post;
 * - `strNotificationUserBlock` {nClubId, nUserId, nBlockId}: a post's author blocked (nBlockId 0: released).
 */
export interface FeedEvent {
  nClubId: number;
  nFeedId: number;
  /** "" when the event has none. */
  strType: string;
}

/** A whole number from the payload, posted as a number or as its decimal text; -1 when it is neither. */
export function payloadInt(mapPayload: Record<string, unknown>, strKey: string): number {
  const value = mapPayload[strKey];
  if (typeof value === 'number') return Number.isInteger(value) ? value : -1;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return -1;
}

export function feedEventOf(notification: KVNotification): FeedEvent {
  const map = notification.mapPayload;
  const strType = map['strType'];
  return {
    nClubId: payloadInt(map, 'nClubId'),
    nFeedId: payloadInt(map, 'nFeedId'),
    strType: typeof strType === 'string' ? strType : '',
  };
}

/**
 * What an update or like event asks of a page that shows the club's posts: a post went (deleted),
 * or it is to be read again (written, edited, or its like given or taken back).
 */
export type FeedChange = { kind: 'gone'; nFeedId: number } | { kind: 'read'; nFeedId: number; fIsNew: boolean };

/** The change a `strNotificationFeedUpdate` or `strNotificationFeedLike` of the club asks for; undefined for another club or an unknown type. */
export function feedChangeOf(notification: KVNotification, nClubId: number): FeedChange | undefined {
  const event = feedEventOf(notification);
  if (event.nClubId !== nClubId) return undefined;
  const { nFeedId, strType } = event;
  if (notification.strName === strNotificationFeedLike) return { kind: 'read', nFeedId, fIsNew: false };
  if (strType === 'delete') return { kind: 'gone', nFeedId };
  if (strType === 'create' || strType === 'modify') return { kind: 'read', nFeedId, fIsNew: strType === 'create' };
  return undefined;
}

/** The post as the server has it now, or undefined when it cannot be read. */
export async function readFeed(nClubId: number, nFeedId: number): Promise<VoClubFeed | undefined> {
  const dao = new DaoClubFeedDetail();
  const result = await dao.reloadData(nClubId, nFeedId);
  return result.fIsSuccess ? dao.voClubFeed : undefined;
}
