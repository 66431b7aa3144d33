import type { KVNotification } from '../../common/manager/mgr_notification.ts';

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
