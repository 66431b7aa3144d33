/*
 * Holds one notification inbox and one set of switches per member id, both in a single store of
 * the server context. Inboxes are kept oldest first and turned round when read, so adding is a
 * plain push. Switches come into being the first time someone asks for them. The two halves are
 * independent: `notify` stores a notification without looking at any switch.
 */
import type { ServerContext } from '../context.ts';
import { serverDate, TEST_MEMBER_ID } from './members.ts';

/**
 * The members' notification inboxes and their ten notification switches.
 *
 * API for route files:
 * - `notify(ctx, userId, {type, title, desc, link_url})`: puts a notification into an inbox.
 * - `inboxOf(ctx, userId)`: newest first.
 * - `PUSH_SWITCH_KEYS`, `switchesOf(ctx, userId)`, `isSwitchOn(ctx, userId, key)`.
 */

/** The inbox categories the app filters by. */
export const NOTIFICATION_TYPES = ['club', 'friend', 'benefit', 'etc'] as const;
/**
 * Derived from the array above, so adding a category there extends the type as well.
 */
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NotificationRecord {
  id: number;
  type: NotificationType;
  title: string;
  desc: string;
  created_at: string;
  link_url: string;
  is_read: boolean;
}

/** The switches in the app's order: SMS, then nine kinds of push. */
export const PUSH_SWITCH_KEYS = [
  'sms',
  'push_notification',
  'push_night',
  'push_lumetta_recom',
  'push_lumetta_consulting',
  'push_club_feed',
  'push_club_new',
  'push_chatting',
  'push_friend_ask',
  'push_friend_recom',
] as const;
export type PushSwitchKey = (typeof PUSH_SWITCH_KEYS)[number];

/** Night pushes and SMS are off until the member turns them on. */
const SWITCHES_OFF_AT_FIRST: ReadonlySet<PushSwitchKey> = new Set(['sms', 'push_night']);

/**
 * An inbox array runs from oldest to newest by arrival. Switch values are numbers, where 0 is off
 * and anything else counts as on. A member missing from either map has an empty inbox or the
 * default switches.
 */
export interface NotificationsState {
  inboxes: Map<number, NotificationRecord[]>;
  switches: Map<number, Record<PushSwitchKey, number>>;
  nNextId: number;
}

export function notificationsState(ctx: ServerContext): NotificationsState {
  return ctx.world.store<NotificationsState>('notifications', () => seedNotifications());
}

/**
 * Narrows an arbitrary string to a switch key. The cast only widens the array's type, since
 * `includes` on the literal tuple would not accept a plain string.
 */
export function isPushSwitchKey(key: string): key is PushSwitchKey {
  return (PUSH_SWITCH_KEYS as readonly string[]).includes(key);
}

export function notify(
  ctx: ServerContext,
  userId: number,
  n: Pick<NotificationRecord, 'type' | 'title' | 'desc' | 'link_url'>,
  createdAt = new Date(),
): NotificationRecord {
  const state = notificationsState(ctx);
  // `created_at` and `is_read` come after the spread, so a new record is unread and dated by
  // `createdAt` whatever `n` carries.
  const record: NotificationRecord = { id: state.nNextId++, ...n, created_at: serverDate(createdAt), is_read: false };
  const list = state.inboxes.get(userId) ?? [];
  list.push(record);
  // Needed for a first notification, when `list` is a new array that the map does not hold yet.
  state.inboxes.set(userId, list);
  return record;
}

export function inboxOf(ctx: ServerContext, userId: number): NotificationRecord[] {
  // Copies before reversing, because `reverse` works in place and would flip the stored order. The
  // records are not copied, so setting `is_read` on one marks it in the store. Order follows
  // arrival, not `created_at`.
  return [...(notificationsState(ctx).inboxes.get(userId) ?? [])].reverse();
}

export function switchesOf(ctx: ServerContext, userId: number): Record<PushSwitchKey, number> {
  const map = notificationsState(ctx).switches;
  let switches = map.get(userId);
  if (!switches) {
    // Builds every switch at once: 0 for "sms" and "push_night", 1 for the rest.
    switches = Object.fromEntries(PUSH_SWITCH_KEYS.map((k) => [k, SWITCHES_OFF_AT_FIRST.has(k) ? 0 : 1])) as Record<PushSwitchKey, number>;
    // Stores the new set before returning it, so a caller's change to the returned object lasts
    // until the next read.
    map.set(userId, switches);
  }
  return switches;
}

/** @public */
export function isSwitchOn(ctx: ServerContext, userId: number, key: PushSwitchKey): boolean {
  return switchesOf(ctx, userId)[key] !== 0;
}

function seedNotifications(): NotificationsState {
  const state: NotificationsState = { inboxes: new Map(), switches: new Map(), nNextId: 1 };
  const hoursAgo = (h: number) => serverDate(new Date(Date.now() - h * 60 * 60 * 1000));
  // Listed from oldest to newest, 480 hours down to 1, because `inboxOf` reverses the array. The
  // number is the age in hours and the boolean tells whether it has been read.
  const seed: [NotificationType, string, string, string, number, boolean][] = [
    [
      'etc',
      '루메타에 오신 것을 환영해요',
      '프로필을 완성하면 더 많은 친구를 추천받을 수 있어요.',
      'lumetta://?action=manage_profile',
      24 * 20,
      true,
    ],
    ['benefit', '첫 충전 보너스', '이번 주 첫 충전 시 캐럿을 20% 더 드려요.', 'lumetta://?action=store', 24 * 3, false],
    ['club', '모임 새 글 알림', '가입한 모임에 새 글이 올라왔어요.', 'lumetta://?tab=club', 26, false],
    ['friend', '새로운 추천 친구', '오늘의 추천 친구가 도착했어요. 지금 확인해 보세요.', 'lumetta://?action=friend_main', 5, false],
    ['friend', '좋아요를 받았어요', '누군가 회원님께 좋아요를 보냈어요.', 'lumetta://?action=receive_action', 1, false],
  ];
  // Takes ids 1 to 5 from the state's own counter, so the first later notification gets 6.
  const list: NotificationRecord[] = seed.map(([type, title, desc, link_url, h, is_read]) => ({
    id: state.nNextId++,
    type,
    title,
    desc,
    created_at: hoursAgo(h),
    link_url,
    is_read,
  }));
  state.inboxes.set(TEST_MEMBER_ID, list);
  return state;
}
