import type { JsonMap } from '../clients/json_codec.ts';
import { hasJsonValue, isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/**
 * The price of each paid action when the server names none. They equal the prices the server
 * debits, so that a reply lacking a key still shows the carat dialog the amount that will be
 * taken, never 0.
 */
export const PAYMENT_DEFAULT_PRICES = {
  nOpenProfile: 2,
  nNicknameUpdate: 20,
  nAskFriend: 5,
  nDirectChat: 15,
  nAskAfterDirectChat: 10,
  nClubJoinBoth: 6,
  nClubJoin: 10,
  nTodayMatchMore: 4,
  nSpecialMatch: 5,
} as const;

export type PaymentField = keyof typeof PAYMENT_DEFAULT_PRICES;

/** Field and reply key of each price, in reading order. */
export const PAYMENT_KEYS: readonly (readonly [PaymentField, string])[] = [
  ['nOpenProfile', 'open_profile'],
  ['nNicknameUpdate', 'nickname_update'],
  ['nAskFriend', 'ask_friend'],
  ['nDirectChat', 'direct_chat'],
  ['nAskAfterDirectChat', 'ask_after_direct_chat'],
  ['nClubJoinBoth', 'club_join_both'],
  ['nClubJoin', 'club_join'],
  ['nTodayMatchMore', 'today_match_more'],
  ['nSpecialMatch', 'special_match'],
];

/** The carat price of every paid action, from the session reply. */
export class VoPayment extends VoBase {
  /** Opening a member's profile. */
  nOpenProfile: number = PAYMENT_DEFAULT_PRICES.nOpenProfile;
  nNicknameUpdate: number = PAYMENT_DEFAULT_PRICES.nNicknameUpdate;
  /** A friend request. */
  nAskFriend: number = PAYMENT_DEFAULT_PRICES.nAskFriend;
  /** A direct chat from a club, a chat room or the sent-requests list. */
  nDirectChat: number = PAYMENT_DEFAULT_PRICES.nDirectChat;
  /** A direct chat from a profile or the like list. */
  nAskAfterDirectChat: number = PAYMENT_DEFAULT_PRICES.nAskAfterDirectChat;
  /** Joining a club whose member limit is 2 or less. */
  nClubJoinBoth: number = PAYMENT_DEFAULT_PRICES.nClubJoinBoth;
  /** Joining a club whose member limit is above 2. */
  nClubJoin: number = PAYMENT_DEFAULT_PRICES.nClubJoin;
  nTodayMatchMore: number = PAYMENT_DEFAULT_PRICES.nTodayMatchMore;
  nSpecialMatch: number = PAYMENT_DEFAULT_PRICES.nSpecialMatch;

  /** A key the object lacks (or holds null) keeps its default price. */
  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    for (const [field, key] of PAYMENT_KEYS) {
      if (hasJsonValue(map, key)) this[field] = this.getInt(map, key);
    }
    return this;
  }
}
