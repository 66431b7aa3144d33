/*
 * Serves the once-a-day content of the home tab: the feeling question with its reward, and pop-ups
 * whose posters are drawn on request. The member routes start with the sign-in check and return
 * its reply when it fails, while the poster route needs no login because it only looks up an id.
 * The pop-up list lives in the world store, and the list route, the poster route and the test
 * control all work on that one list. Feelings and carats are kept by the world modules.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../checks.ts';
import { fields, type ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { escapeMarkup, sendSvg } from '../markup.ts';
import { FEELING_ANSWERS, feelingAnswer, feelingImageUrl, feelingOf, recordFeeling } from '../world/home.ts';
import { addFreeCarat, DAILY_FEELING_REWARD } from '../world/prices.ts';

/**
 * What the home tab shows once a day: the feeling question (answers, today's answer, the
 * daily reward) and the pop-ups, whose pictures are drawn here (/home/popup/<id>.svg).
 *
 * Test controls (test mode only):
 * - POST /__test/home_popup/popups {popups: [{id, title, subtitle?, link_url, colors?: [from, to]}]}
 *   Replaces the pop-up list; [] for none.
 */

const CODE_BAD_SCORE = 1;

interface PopupItem {
  id: number;
  title: string;
  subtitle: string;
  link_url: string;
  colors: [string, string];
}

interface PopupState {
  popups: PopupItem[];
}

/**
 * Handlers call this on each request instead of holding on to the array, because the test control
 * assigns a whole new `popups` array to the state object. The two entries below are the starting
 * content of the store.
 */
function popupState(ctx: ServerContext): PopupState {
  return ctx.world.store<PopupState>('home_popup', () => ({
    popups: [
      {
        id: 1,
        title: '새로운 모임을 만나보세요',
        subtitle: '관심사가 같은 친구들이 기다려요',
        link_url: 'lumetta://?tab=club',
        colors: ['#FF8A65', '#FFB74D'],
      },
      {
        id: 2,
        title: '무료 캐럿 받아가세요',
        subtitle: '매일 출석하고 캐럿을 모아요',
        link_url: 'lumetta://?action=store&section=free_carat',
        colors: ['#7986CB', '#BA68C8'],
      },
    ],
  }));
}

/** A 600×800 poster: gradient, title and subtitle. */
function popupSvg(p: PopupItem): string {
  // Colours land inside SVG attributes, and the test control accepts whatever strings it is sent,
  // so they are escaped just like the title and subtitle.
  const [from, to] = p.colors.map(escapeMarkup);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#g)"/>
<circle cx="480" cy="160" r="130" fill="#ffffff" fill-opacity="0.15"/><circle cx="120" cy="620" r="90" fill="#ffffff" fill-opacity="0.12"/>
<text x="300" y="380" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">${escapeMarkup(p.title)}</text>
<text x="300" y="440" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.9">${escapeMarkup(p.subtitle)}</text>
</svg>`;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/main/main_rhythm_info', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    return ok({
      today_check: feelingOf(ctx, m.user_id) !== undefined,
      list: FEELING_ANSWERS.map((a) => ({ score: a.score, code_name: a.code_name, img: feelingImageUrl(ctx, a.score) })),
    });
  });

  app.post('/api/v1/main/main_rhythm_save', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    const m = who.value;
    const text = fields(req)['score'] ?? '';
    // Digits only: "3" becomes 3, while "-1", "1.5" and a missing score become NaN. Without the
    // pattern, Number('') would turn a missing score into 0.
    const score = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!feelingAnswer(score)) return fail(CODE_BAD_SCORE, '기분을 선택해 주세요.', { carat: m.carat });
    // Only the day's first answer earns the reward; a later one replaces the score.
    const reward = feelingOf(ctx, m.user_id) === undefined ? DAILY_FEELING_REWARD : 0;
    // Must come after the reward is worked out: once today's answer is recorded, the check above
    // would find it and the reward would be 0.
    recordFeeling(ctx, m.user_id, score);
    addFreeCarat(m, reward);
    // The balance is read after the credit, so it includes the reward. A second answer on the same
    // day reports a reward of 0.
    return ok({ daily_attendance_carat: reward, carat: m.carat });
  });

  app.post('/api/v1/main/main_popup', async (req) => {
    const who = signedIn(ctx, req);
    if (!who.ok) return who.reply;
    return ok({
      main_popup_list: popupState(ctx).popups.map((p) => ({
        id: p.id,
        image_url: `${ctx.options.publicUrl}/home/popup/${p.id}.svg`,
        link_url: p.link_url,
      })),
    });
  });

  app.get('/home/popup/:name', async (req, reply) => {
    // "2.svg" selects pop-up 2; "2.png", "x.svg" and an id that is not in the list all end in a
    // 404.
    const match = /^(\d+)\.svg$/.exec((req.params as { name: string }).name);
    const popup = match ? popupState(ctx).popups.find((p) => p.id === Number(match[1])) : undefined;
    if (!popup) return reply.code(404).send();
    return sendSvg(reply, popupSvg(popup));
  });

  // Routes registered below this line exist only in test mode.
  if (!ctx.options.testMode) return;

  app.post('/__test/home_popup/popups', async (req) => {
    const body = (req.body ?? {}) as { popups?: Partial<PopupItem>[] };
    // Missing ids are numbered by position from 1, so two entries without ids become 1 and 2. A
    // body without `popups` empties the list.
    popupState(ctx).popups = (body.popups ?? []).map((p, i) => ({
      id: p.id ?? i + 1,
      title: p.title ?? '',
      subtitle: p.subtitle ?? '',
      link_url: p.link_url ?? '',
      colors: p.colors ?? ['#90A4AE', '#CFD8DC'],
    }));
    return { ok: true };
  });
}
