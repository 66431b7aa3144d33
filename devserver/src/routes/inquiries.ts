/*
 * Takes in inquiries from signed-in members and contact messages from people without an account,
 * and keeps both in one state object in the world store. Photos go first through the upload route,
 * and the paths are then named when the inquiry is saved, where ownership is checked again. Both
 * save routes validate everything before they add a record, so a refused request leaves the lists
 * unchanged and uses up no id.
 */
import type { FastifyInstance } from 'fastify';
import { refuse, signedIn } from '../checks.ts';
import { fields, indexed, type ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { codesState } from '../world/codes.ts';
import { serverDate } from '../world/members.ts';
import { MEMBER_CODE } from '../world/relations.ts';
import { answerPhotoUpload, isOwnUpload } from '../world/uploads.ts';

/**
 * Inquiries: the signed-in member's inquiry with photos, and the contact form sent without an
 * account.
 *
 * - /api/report/report_photo_upload (multipart "file") → {photo, photo_url}
 * - /api/report/report_save (report_type = inquiry item codes joined by ",", etc_text?,
 *   photos[i] = paths of this member's own inquiry uploads)
 * - /api/auth/app_custom_report_save (email, question_text); no login needed.
 *
 * Test controls (test mode only):
 * - GET /__test/inquiries → {inquiries, contacts}
 */

export interface Inquiry {
  id: number;
  user_id: number;
  report_types: string[];
  etc_text: string;
  photos: string[];
  created_at: string;
}

export interface ContactReport {
  id: number;
  email: string;
  question_text: string;
  created_at: string;
}

interface InquiriesState {
  inquiries: Inquiry[];
  contacts: ContactReport[];
  /** Stored photo path → the member who uploaded it. */
  nNextId: number;
}

/**
 * Both lists draw from the one counter: an inquiry saved first gets id 1 and a contact message
 * after it gets id 2, so ids are unique across the two.
 */
const inquiriesState = (ctx: ServerContext) =>
  ctx.world.store<InquiriesState>('inquiries', () => ({ inquiries: [], contacts: [], nNextId: 1 }));

const TEXT_MAX = 2000;
/**
 * The last part of the domain must be letters after a dot, so a bare host name fails. A plus sign
 * before the @ is not accepted either.
 */
const EMAIL = /^[_a-zA-Z0-9-.]+@[.a-zA-Z0-9-]+\.[a-zA-Z]+$/;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/report/report_photo_upload', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    // The refusal is built up front and handed over as the reply for a request without a file.
    return answerPhotoUpload(ctx, req, 'report', who.value.user_id, refuse(req, MEMBER_CODE.noFile, 'member_server_no_file'));
  });

  app.post('/api/report/report_save', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const f = fields(req);
    const state = inquiriesState(ctx);
    // Falls back to an empty set when the code table has no 'report_item' group, in which case
    // every inquiry type is refused.
    const known = new Set(codesState(ctx).etc['report_item']?.map((c) => c.code) ?? []);
    // Empty pieces are dropped, so "a,,b," gives a and b. An empty or missing value gives no types
    // and is refused below.
    const types = (f['report_type'] ?? '').split(',').filter((c) => c !== '');
    if (types.length === 0 || types.some((c) => !known.has(c))) return refuse(req, MEMBER_CODE.badRequest, 'member_server_inquiry_type');
    const photos = indexed(f, 'photos');
    // Only the member's own inquiry uploads may be attached.
    if (photos.some((p) => !p.startsWith('report/') || !isOwnUpload(ctx, p, who.value.user_id)))
      return refuse(req, MEMBER_CODE.noFile, 'member_server_no_file');
    // Longer text is cut to the limit, not refused.
    const etcText = (f['etc_text'] ?? '').slice(0, TEXT_MAX);
    state.inquiries.push({
      id: state.nNextId++,
      user_id: who.value.user_id,
      report_types: types,
      etc_text: etcText,
      photos,
      created_at: serverDate(new Date()),
    });
    return ok();
  });

  app.post('/api/auth/app_custom_report_save', async (req) => {
    const f = fields(req);
    // Trimmed before the checks, so spaces around the address are harmless and a question made
    // only of spaces counts as empty.
    const email = (f['email'] ?? '').trim();
    const text = (f['question_text'] ?? '').trim();
    if (!EMAIL.test(email)) return refuse(req, MEMBER_CODE.badRequest, 'member_server_contact_email');
    if (text === '') return refuse(req, MEMBER_CODE.badRequest, 'member_server_contact_text');
    const state = inquiriesState(ctx);
    state.contacts.push({ id: state.nNextId++, email, question_text: text.slice(0, TEXT_MAX), created_at: serverDate(new Date()) });
    return ok();
  });

  if (!ctx.options.testMode) return;

  app.get('/__test/inquiries', async () => {
    const state = inquiriesState(ctx);
    return { inquiries: state.inquiries, contacts: state.contacts };
  });
}
