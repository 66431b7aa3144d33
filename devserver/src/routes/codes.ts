import type { FastifyInstance } from 'fastify';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { codesState, USER_PROPERTY_KEYS, type CodeItem } from '../world/codes.ts';

/** Result code of a code list the server does not know. */
const CODE_UNKNOWN_LIST = 1;

/** The choice lists of the interface. They are public reference data: no login needed. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // These replies carry a list as `data`, which the envelope helper does not build.
  const listReply = (data: unknown[]) => ({ result: { code: 0 }, data });

  app.post('/api/code/code_list', async (req) => {
    const pCode = fields(req)['p_code'] ?? '';
    const list = Object.hasOwn(codesState(ctx).etc, pCode) ? codesState(ctx).etc[pCode] : undefined;
    if (!list) return { ...fail(CODE_UNKNOWN_LIST), data: [] };
    return listReply(list);
  });

  app.post('/api/code/code_user_info', async () => {
    const state = codesState(ctx).userProperty;
    const data: Record<string, CodeItem[]> = {};
    for (const key of USER_PROPERTY_KEYS) data[key] = state[key];
    return ok(data);
  });

  app.post('/api/code/code_sido', async () => listReply(codesState(ctx).sido));

  if (!ctx.options.testMode) return;
  /** Replaces one general code list (e.g. to show a choice with a description). */
  app.post('/__test/codes/etc', async (req) => {
    const { p_code, items } = req.body as { p_code: string; items: CodeItem[] };
    codesState(ctx).etc[p_code] = items;
    return { ok: true };
  });
}
