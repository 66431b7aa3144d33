import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { escapeMarkup } from '../markup.ts';

/**
 * The start-up settings (/api/startup/android) and the information pages its web links point at.
 *
 * Test controls (test mode only):
 * - POST /__test/startup/update {update_type: "NONE"|"INFO"|"RECOMMEND"|"FORCE",
 *     alert?: {title?, message?, confirm?, cancel?}, store_link?}
 *   Sets the update policy of the next start-up replies. Texts not given take the policy's
 *   usual texts; `alert.message` "" gives a policy without a dialog. `store_link` "" removes the link.
 * - POST /__test/startup/settings {enable_location?, chat_polling_interval?, store_version?,
 *     current_version?, company_info?, ...}
 *   Replaces any other value of the reply's data (top-level keys as the reply names them).
 * /__test/reset puts everything back.
 */

export const UPDATE_TYPES = ['NONE', 'INFO', 'RECOMMEND', 'FORCE'] as const;
export type UpdateType = (typeof UPDATE_TYPES)[number];

interface AlertTexts {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.lumetta.app';

/** What each policy says unless a test gives other texts. */
const POLICY_TEXTS: Record<UpdateType, AlertTexts> = {
  NONE: { title: '', message: '', confirm: '', cancel: '' },
  INFO: { title: '', message: '새 버전이 나왔어요. 스토어에서 업데이트할 수 있어요.', confirm: '', cancel: '' },
  RECOMMEND: {
    title: '업데이트 안내',
    message: '더 편리해진 새 버전이 나왔어요.\n지금 업데이트할까요?',
    confirm: '업데이트',
    cancel: '다음에',
  },
  FORCE: {
    title: '업데이트 필요',
    message: '새 버전으로 업데이트해야\n계속 이용할 수 있어요.',
    confirm: '업데이트',
    cancel: '',
  },
};

/** Pages of the reply's `webview_link`, by key: path and title. `auth` is the certification page. */
const WEB_PAGES: Record<string, [string, string]> = {
  notice: ['/web/notice', '공지사항'],
  faq: ['/web/faq', '자주 묻는 질문'],
  terms_privacy: ['/web/terms/privacy', '개인정보 처리방침'],
  terms_service: ['/web/terms/service', '서비스 이용약관'],
  terms_youth_policy: ['/web/terms/youth', '청소년 보호정책'],
  terms_location: ['/web/terms/location', '위치기반서비스 이용약관'],
  terms_sensitive_info: ['/web/terms/sensitive', '민감정보 수집·이용 동의'],
  terms_marketing: ['/web/terms/marketing', '마케팅 정보 수신 동의'],
  invite: ['/web/invite', '친구 초대'],
  daily_mission: ['/web/daily_mission', '오늘의 미션'],
  auth: ['/web/auth', '본인인증'],
};

/** The pages this file serves itself; the certification page belongs to the certification flow. */
const INFO_PAGE_KEYS = Object.keys(WEB_PAGES).filter((k) => k !== 'auth');

interface StartupState {
  updateType: UpdateType;
  alert: AlertTexts;
  storeLink: string;
  /** Any other key of the reply's data, as the reply names it. */
  settings: Record<string, unknown>;
}

function startupState(ctx: ServerContext): StartupState {
  return ctx.world.store<StartupState>('startup', () => ({
    updateType: 'NONE',
    alert: { ...POLICY_TEXTS.NONE },
    storeLink: STORE_LINK,
    settings: {
      os: 'android',
      store: 'google',
      is_store_version: true,
      store_version: '1.0.0',
      is_review_version: false,
      review_version: '',
      current_version: '1.0.0',
      force_update_version: '',
      enable_location: true,
      enable_attendance: true,
      company_info:
        '(주)루메타 | 대표 김루메 | 사업자등록번호 123-45-67890\n서울특별시 강남구 테헤란로 123, 4층 | 고객센터 help@lumetta.test',
      join_reward: 30,
      certification_reward: 20,
      exchange_available: 1000,
      chat_polling_interval: 5,
    },
  }));
}

function webLinks(ctx: ServerContext): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, [path]] of Object.entries(WEB_PAGES)) out[key] = `${ctx.options.publicUrl}${path}`;
  return out;
}

function infoPage(title: string): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px 20px;color:#222;line-height:1.6}h1{font-size:20px;margin:0 0 16px}p{color:#555;font-size:15px}</style>
</head><body><h1>${escapeMarkup(title)}</h1>
<p>루메타 개발용 서버의 ${escapeMarkup(title)} 페이지입니다. 실제 서비스에서는 운영 중인 내용이 표시됩니다.</p>
</body></html>`;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/startup/android', async () => {
    const state = startupState(ctx);
    return ok({
      ...state.settings,
      store_link: state.storeLink,
      update_type: state.updateType,
      alert: { ...state.alert },
      webview_link: webLinks(ctx),
    });
  });

  for (const key of INFO_PAGE_KEYS) {
    const [path, title] = WEB_PAGES[key];
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(infoPage(title)));
  }

  if (!ctx.options.testMode) return;

  app.post('/__test/startup/update', async (req, reply) => {
    const body = (req.body ?? {}) as { update_type?: string; alert?: Partial<AlertTexts>; store_link?: string };
    const type = body.update_type as UpdateType;
    if (!UPDATE_TYPES.includes(type)) return reply.code(400).send({ ok: false, error: 'update_type' });
    const state = startupState(ctx);
    state.updateType = type;
    state.alert = { ...POLICY_TEXTS[type], ...body.alert };
    if (body.store_link !== undefined) state.storeLink = body.store_link;
    return { ok: true };
  });

  app.post('/__test/startup/settings', async (req) => {
    Object.assign(startupState(ctx).settings, (req.body ?? {}) as Record<string, unknown>);
    return { ok: true };
  });
}
