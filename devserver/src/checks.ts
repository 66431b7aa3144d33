import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { buildLanguageTable, type LanguageTable } from '../../lang/language_table.ts';
import type { ServerContext } from './context.ts';
import { fail, type Envelope } from './envelope.ts';
import { authMember, type Member } from './world/members.ts';
import { LOGIN_CODE } from './world/session.ts';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The checks an API call starts with and the refusals they answer. A refusal's alert is in the
 * member's language (texts in lang/*.json, keys "<area>_server_…").
 *
 * - `signedIn(ctx, req)`: the member of the request's token, or the refusal 119.
 * - `refuse(req, code, key)`, `alertText(req, key)`.
 * - `idOf(text)`: a positive decimal id.
 * - `Checked<T>`: what a check hands on, or the reply to answer with.
 */

let languageTable: LanguageTable | undefined;

/** The language table; a table that does not merge (a key defined twice) still gives its texts. */
function alertTable(): LanguageTable {
  if (languageTable) return languageTable;
  try {
    languageTable = buildLanguageTable();
    return languageTable;
  } catch {
    const lenient: LanguageTable = {};
    const dir = join(dirname(fileURLToPath(import.meta.url)), '../../lang');
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      try {
        const fragment = JSON.parse(readFileSync(join(dir, file), 'utf8')) as LanguageTable;
        for (const [lang, texts] of Object.entries(fragment)) lenient[lang] = { ...texts, ...lenient[lang] };
      } catch {
        // A fragment that does not parse has no texts to give.
      }
    }
    return lenient;
  }
}

/** An alert text in the request's language (`Lang` header), Korean when it has none. */
export function alertText(req: FastifyRequest, key: string): string {
  const table = alertTable();
  const header = req.headers['lang'];
  const lang = (Array.isArray(header) ? header[0] : header) ?? '';
  return table[lang]?.[key] ?? table['ko']?.[key] ?? key;
}

/** A refusal with its alert. */
export function refuse(req: FastifyRequest, code: number, key: string): Envelope {
  return fail(code, alertText(req, key));
}

/** What the checks hand on, or the refusal to answer with. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Envelope };

export const refused = <T>(reply: Envelope): Checked<T> => ({ ok: false, reply });

/** The signed-in member; a call without one answers 119 (the app forgets its saved login). */
export function signedIn(ctx: ServerContext, req: FastifyRequest): Checked<Member> {
  const member = authMember(ctx, req);
  return member ? { ok: true, value: member } : refused(fail(LOGIN_CODE.invalid));
}

/** A decimal id (positive), or undefined. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}
