import type { FastifyInstance } from 'fastify';
import { idOf, refuse, signedIn } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { findMember } from '../world/members.ts';
import {
  addBlock,
  addPhoneBlocks,
  blocksBy,
  digitsOf,
  MEMBER_CODE,
  partnerOf,
  phoneBlocksOf,
  relationCard,
  relationsState,
  removeBlock,
} from '../world/relations.ts';

/**
 * Blocking members and acquaintances' phone numbers.
 *
 * - /api/user/user_block (block_user_id, menu) → {block_id}; blocking again keeps the first block.
 * - /api/my/block_list → data is the list of blocked members (cards with their block_id).
 * - /api/my/block_clear (block_id, block_user_id): both must name one of the member's blocks.
 * - /api/my/block_phone (type "1" one typed number | "2" the address book, blocks): `blocks` is
 *   standard Base64 of UTF-8 text, entries separated by ","; a value that is not is refused.
 *
 * Test controls (test mode only):
 * - GET /__test/blocks/:userId → {blocks: [{block_id, to, menu}], phones: [{text, phone, type}]}
 * - POST /__test/blocks/seed {from, to: [ids]} → {block_ids}: blocks made by `from`, in that order.
 */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PHONE_BLOCK_TYPES = new Set(['1', '2']);
/** The longest `menu` text kept. */
const MENU_MAX = 40;

/** Standard Base64 (with its padding) of UTF-8 text, decoded; undefined for anything else. */
export function decodeBase64Utf8(text: string): string | undefined {
  if (text === '' || !BASE64.test(text)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'));
  } catch {
    return undefined;
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/user/user_block', async (req) => {
    const f = fields(req);
    const pair = partnerOf(ctx, req, f, 'block_user_id');
    if (!pair.ok) return pair.reply;
    const menu = (f['menu'] ?? '').slice(0, MENU_MAX);
    const block = addBlock(ctx, pair.value.member.user_id, pair.value.partner.user_id, menu);
    return ok({ block_id: block.block_id });
  });

  app.post('/api/my/block_list', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const cards = blocksBy(ctx, who.value.user_id).flatMap((b) => {
      const other = findMember(ctx, b.to);
      return other ? [relationCard(ctx, other, who.value, { block_id: b.block_id, is_block: true })] : [];
    });
    return { result: { code: 0 }, data: cards };
  });

  app.post('/api/my/block_clear', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const f = fields(req);
    const blockId = idOf(f['block_id']);
    const userId = idOf(f['block_user_id']);
    if (blockId === undefined || userId === undefined) return fail(MEMBER_CODE.badRequest);
    const block = relationsState(ctx).blocks.find((b) => b.block_id === blockId);
    if (!block || block.from !== who.value.user_id || block.to !== userId)
      return refuse(req, MEMBER_CODE.noBlock, 'member_server_no_block');
    removeBlock(ctx, blockId);
    return ok();
  });

  app.post('/api/my/block_phone', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const f = fields(req);
    const type = f['type'] ?? '';
    if (!PHONE_BLOCK_TYPES.has(type)) return fail(MEMBER_CODE.badRequest);
    const text = decodeBase64Utf8(f['blocks'] ?? '');
    if (text === undefined) return refuse(req, MEMBER_CODE.notBase64, 'member_server_phone_block_invalid');
    // A typed number is one entry as it stands; the address book sends its numbers joined by ",".
    const entries = (type === '1' ? [text] : text.split(',')).map((e) => e.trim()).filter((e) => e !== '');
    if (!entries.some((e) => digitsOf(e) !== '')) return refuse(req, MEMBER_CODE.notBase64, 'member_server_phone_block_invalid');
    const nAdded = addPhoneBlocks(ctx, who.value.user_id, entries, type);
    return ok({ block_count: phoneBlocksOf(ctx, who.value.user_id).length, added_count: nAdded });
  });

  if (!ctx.options.testMode) return;

  app.post('/__test/blocks/seed', async (req) => {
    const b = (req.body ?? {}) as { from: number; to: number[] };
    return { block_ids: (b.to ?? []).map((to) => addBlock(ctx, Number(b.from), Number(to), 'test').block_id) };
  });

  app.get('/__test/blocks/:userId', async (req) => {
    const userId = Number((req.params as { userId: string }).userId);
    return {
      blocks: blocksBy(ctx, userId).map((b) => ({ block_id: b.block_id, to: b.to, menu: b.menu })),
      phones: phoneBlocksOf(ctx, userId).map((p) => ({ text: p.text, phone: p.phone, type: p.type })),
    };
  });
}
