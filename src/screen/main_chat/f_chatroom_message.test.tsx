// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLanguageTable } from '../../../lang/language_table.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { VoChatGift } from '../../data/remote/vo/vo_chat_gift.ts';
import { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { buildMessagePure, type MessageBuildContext } from './f_chatroom_message.tsx';
import { giftSentence } from './f_message_gift.tsx';

/**
 * ME is the account id set before each test, so a message with this sender is expected on the "my"
 * side and one from PARTNER on the "your" side.
 */
const ME = 7;
const PARTNER = 8;
/**
 * Built once and shared by the tests; useLanguage only wraps it in a new DaoLanguage.
 */
const table = buildLanguageTable();

/**
 * Switches the app language by replacing both the language table holder and the preferred list; a
 * test may call it again to override the "ko" set in beforeEach.
 */
function useLanguage(lang: string): void {
  const dao = new DaoLanguage();
  dao.mapLang = table;
  ManagerGlobal.shared.setDaoLanguage(dao);
  ManagerGlobal.shared.arrPreferredLanguages = [lang];
}

// Both singletons are reset before the id and the language are set, so each test starts from the
// same account and language whatever the one before it left behind.
beforeEach(() => {
  ManagerAccount.resetForTest();
  ManagerGlobal.resetForTest();
  ManagerAccount.shared.setId(ME);
  useLanguage('ko');
});
// Unmounts what the test rendered and puts spied functions such as urlLauncher.openExternal back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Later fields win over the defaults. The month is zero-based and the time local, so the default
 * is 2 January 2026, 15:04:05, which the gift time test expects as 03:04:05. No sender is set
 * here, so a test that depends on the side passes nSenderUserId.
 */
const msg = (fields: Partial<VoChatMessage>) =>
  Object.assign(new VoChatMessage(), { nId: 1, dateCreatedAt: new Date(2026, 0, 2, 15, 4, 5) }, fields);
/**
 * price and blueberry differ on purpose of the checks below: the full sentences expect 20, the
 * blueberry value, and not 2200.
 */
const GIFT =
  '{"id":2,"name_kr":"따뜻한 커피","name_en":"A warm coffee","name_jp":"温かいコーヒー","price":2200,"blueberry":20,"image_url":""}';
const VOICE = '{"id":0,"url":"http://h/v.wav","length":3200}';

/**
 * A room with partner 8 and one club member, 9, neither with a photo set here; entries in `over`
 * replace the do-nothing handlers because they are spread last.
 */
function context(over: Partial<MessageBuildContext> = {}): MessageBuildContext {
  const dao = new DaoChatMessageList();
  dao.voPartner = Object.assign(new VoCommonUser(), { nUserId: PARTNER, strNickname: '하늘바라기', strPhotoUrl: '' });
  dao.arrClubUser = [Object.assign(new VoClubUser(), { nUserId: 9, strNickname: '클럽회원' })];
  return { daoMessageList: dao, onTapUser: () => {}, onTapPhoto: () => {}, ...over };
}

/**
 * Looks for the row only inside this render's own container. The cast hides a null: if nothing
 * carries data-message-kind, reading row.dataset throws and the test fails there. The default
 * context is built anew on each call.
 */
function draw(m: VoChatMessage, ctx = context()) {
  const view = render(buildMessagePure(m, ctx));
  const row = view.container.querySelector('[data-message-kind]') as HTMLElement;
  return { view, row, kind: row.dataset.messageKind, side: row.dataset.side };
}

describe('bubble choice', () => {
  // The last three cases have a known type but a body that is not a JSON object: broken JSON,
  // plain text, and a list, which parses but is still refused. "sticker" fails earlier, on the
  // type itself.
  it.each([
    ['text', 'hi', 'text'],
    ['photo', 'http://h/p.png', 'photo'],
    ['emoticon', 'http://h/e.svg', 'emoticon'],
    ['present', GIFT, 'present'],
    ['voice', VOICE, 'voice'],
    ['system', '공지', 'system'],
    ['sticker', 'x', 'unsupported'],
    ['present', 'not json', 'unsupported'],
    ['voice', 'plain text', 'unsupported'],
    ['voice', '[1,2]', 'unsupported'],
  ])('%s with body %s draws the %s row, mine and another’s', (strType, strMessage, strKind) => {
    for (const sender of [ME, PARTNER]) {
      const { kind, side } = draw(msg({ strType, strMessage, nSenderUserId: sender }));
      expect(kind).toBe(strKind);
      // System and unsupported rows are built the same way for either sender, so the side is
      // checked only for the five kinds that have two variants.
      if (['text', 'photo', 'emoticon', 'voice', 'present'].includes(strKind)) expect(side).toBe(sender === ME ? 'my' : 'your');
      // afterEach runs once per test, so each pass of the loop has to unmount its own row.
      cleanup();
    }
  });

  it('names the sender: a club member, else the partner, else nobody with the default picture', () => {
    // Returns the nickname text and whether the avatar is the default picture; a missing image
    // gives "" and so false, not an exception.
    const nickname = (sender: number) => {
      const { row } = draw(msg({ strType: 'text', strMessage: 'a', nSenderUserId: sender }));
      const text = row.querySelector('[data-part="nickname"]')?.textContent;
      const img = row.querySelector('[data-part="avatar"] img')?.getAttribute('src') ?? '';
      cleanup();
      return [text, img.endsWith('img_default_profile.png')];
    };
    // 9 is found among the club users, 8 is the partner and 55 is neither. The last case expects
    // "", not undefined, so the nickname element must still be drawn when its text is empty.
    expect(nickname(9)).toEqual(['클럽회원', true]);
    expect(nickname(PARTNER)).toEqual(['하늘바라기', true]);
    expect(nickname(55)).toEqual(['', true]);
  });

  it('hands taps on a photo and an avatar to the room', () => {
    const onTapPhoto = vi.fn();
    const onTapUser = vi.fn();
    const { row } = draw(
      msg({ strType: 'photo', strMessage: 'http://h/p.png', nSenderUserId: PARTNER }),
      context({ onTapPhoto, onTapUser }),
    );
    // The sender is PARTNER because only the other side's row is handed onTapUser; a photo bubble
    // gets onTapPhoto on both sides.
    fireEvent.click(row.querySelector('[data-part="bubble"]')!);
    fireEvent.click(row.querySelector('[data-part="avatar"]')!);
    expect(onTapPhoto.mock.calls[0][0].strMessage).toBe('http://h/p.png');
    expect(onTapUser.mock.calls[0][0].strNickname).toBe('하늘바라기');
  });
});

describe('rows', () => {
  it('show the date row and the unread and time column only when their texts are set; a notice has neither', () => {
    const parts = (fields: Partial<VoChatMessage>) => {
      const { row } = draw(msg({ strType: 'text', strMessage: 'a', nSenderUserId: ME, ...fields }));
      // A part that is not drawn gives null, which keeps it apart from one drawn with empty text.
      const got = ['date', 'unread', 'time'].map((p) => row.querySelector(`[data-part="${p}"]`)?.textContent ?? null);
      cleanup();
      return got;
    };
    expect(parts({})).toEqual([null, null, null]);
    expect(parts({ strDateText: '2026년 1월 2일 금요일', strUnreadText: '1', strTimeText: '오후 3:04' })).toEqual([
      '2026년 1월 2일 금요일',
      '1',
      '오후 3:04',
    ]);
    // The date text is set here and must still not appear; the row's whole text is the body, line
    // break included.
    const notice = draw(msg({ strType: 'system', strMessage: '줄 하나\n줄 둘', strDateText: '날짜' }));
    expect(notice.row.querySelector('[data-part="date"]')).toBeNull();
    expect(notice.row.textContent).toBe('줄 하나\n줄 둘');
    cleanup();
    // A gift and an unsupported message keep their date row.
    for (const strType of ['present', 'sticker']) {
      // "sticker" gets the gift body too, but its type matches no case, so the body is never
      // parsed.
      const { row } = draw(msg({ strType, strMessage: GIFT, strDateText: '날짜' }));
      expect(row.querySelector('[data-part="date"]')?.textContent).toBe('날짜');
      cleanup();
    }
  });

  it('the unsupported row opens the store link, and nothing without one', () => {
    // The spy replaces the real call, so the test opens nothing and can check the link that was
    // handed over.
    const open = vi.spyOn(urlLauncher, 'openExternal').mockResolvedValue(true);
    const startup = new DaoStartup();
    startup.strStoreLink = '';
    ManagerGlobal.shared.setDaoStartup(startup);
    const { row } = draw(msg({ strType: 'sticker' }));
    fireEvent.click(row.querySelector('[data-part="store-button"]')!);
    expect(open).not.toHaveBeenCalled();
    // The same startup object is filled in and set again, then a fresh row is drawn and tapped, so
    // the second tap meets a link where the first met "".
    startup.strStoreLink = 'https://play.google.com/store/apps/details?id=com.lumetta.app';
    ManagerGlobal.shared.setDaoStartup(startup);
    cleanup();
    fireEvent.click(draw(msg({ strType: 'sticker' })).row.querySelector('[data-part="store-button"]')!);
    expect(open).toHaveBeenCalledWith(startup.strStoreLink);
  });
});

describe('gift card', () => {
  // Built the way buildMessagePure does it: the JSON first, then the partner's nickname, which the
  // body does not contain.
  const gift = () => Object.assign(new VoChatGift().fromJson(JSON.parse(GIFT)), { strPartnerNickname: '하늘바라기' });

  // French has no name of its own in the gift body, so the English one is expected.
  it.each([
    ['ko', '따뜻한 커피'],
    ['ja', '温かいコーヒー'],
    ['en', 'A warm coffee'],
    ['fr', 'A warm coffee'],
  ])('names the gift in the app language (%s) and prices it as a whole number', (lang, name) => {
    useLanguage(lang);
    expect(giftSentence(true, gift())).toContain(name);
    expect(giftSentence(true, gift())).toContain('20');
  });

  it('says sent on my side and received on the other, the partner’s nickname in bold', () => {
    const sentence = (sender: number) => {
      const { row } = draw(msg({ strType: 'present', strMessage: GIFT, nSenderUserId: sender }));
      const el = row.querySelector('[data-part="gift-sentence"]')!;
      const got = [el.textContent, [...el.querySelectorAll('.lm-message-gift__nickname')].map((b) => b.textContent)];
      cleanup();
      return got;
    };
    // Both sentences name the partner, whoever sent the gift; only the particle after the nickname
    // changes with the side.
    expect(sentence(ME)).toEqual(['하늘바라기님께 따뜻한 커피(20캐럿)을(를) 선물했어요.', ['하늘바라기']]);
    expect(sentence(PARTNER)).toEqual(['하늘바라기님이 따뜻한 커피(20캐럿)을(를) 선물했어요.', ['하늘바라기']]);
    const { row } = draw(msg({ strType: 'present', strMessage: GIFT }));
    // Either spelling of the afternoon marker passes; the date, the 12-hour clock and the seconds
    // must match exactly.
    expect(row.querySelector('[data-part="gift-time"]')?.textContent).toMatch(/^2026\.01\.02 (PM|오후) 03:04:05$/);
  });

  it('a gift body without its keys gives empty names, price 0 and an empty picture', () => {
    // "{}" is still a JSON object, so this stays a gift row and does not become the unsupported
    // one; the nickname survives because it comes from the context.
    const { row } = draw(msg({ strType: 'present', strMessage: '{}', nSenderUserId: PARTNER }));
    expect(row.querySelector('[data-part="gift-sentence"]')?.textContent).toBe('하늘바라기님이 (0캐럿)을(를) 선물했어요.');
    expect(row.querySelector('[data-image="empty"]')).not.toBeNull();
  });
});
