import type { ServerContext } from '../context.ts';
import { channelBetween, type ChatChannel } from './chat.ts';
import type { PriceKey } from './prices.ts';
import { areFriends } from './relations.ts';

/**
 * What the channel calls ask of the chat on top of its rooms: when a one-to-one chat is free,
 * and which price a paid direct chat takes.
 *
 * - `isChatFree(ctx, a, b)`: friends, or a room of the two exists already (a left room is
 *   re-entered for free).
 * - `hasOpenChannel(ctx, viewer, other)`: a room of the two that the viewer has not left.
 * - `directChatPriceKey(entryPoint)`.
 */

/** Direct chats opened from a profile or a like row cost the lower price. */
const ASK_AFTER_ENTRY_POINTS: ReadonlySet<string> = new Set(['profile_detail', 'send_action_like']);

export function isChatFree(ctx: ServerContext, a: number, b: number): boolean {
  return areFriends(ctx, a, b) || channelBetween(ctx, a, b) !== undefined;
}

export function hasOpenChannel(ctx: ServerContext, viewer: number, other: number): boolean {
  const ch = channelBetween(ctx, viewer, other);
  return ch !== undefined && !ch.exited.has(viewer);
}

export function directChatPriceKey(entryPoint: string): PriceKey {
  return ASK_AFTER_ENTRY_POINTS.has(entryPoint) ? 'ask_after_direct_chat' : 'direct_chat';
}

/** A member's own one-to-one room, or undefined. */
export function ownChannel(ch: ChatChannel | undefined, userId: number): ChatChannel | undefined {
  return ch?.users.includes(userId) ? ch : undefined;
}
