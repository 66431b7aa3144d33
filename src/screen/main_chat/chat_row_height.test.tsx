// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { VList, type VListHandle } from 'virtua';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { ChatMessageType, VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { ChatRowSize, countTextLines, estimateRowHeights, type RowMetrics, rowSizeCache } from './chat_row_height.ts';

/** Every character 10 px wide, a space 5. */
const fixed = (ch: string) => (ch === ' ' ? 5 : 10);

describe('lines of a bubble text', () => {
  it.each([
    ['', 100, 1],
    ['short', 100, 1],
    // Ten characters fill 100 px exactly; the eleventh wraps.
    ['abcdefghij', 100, 1],
    ['가나다라마바사아자차카', 100, 2],
    // Latin words wrap at spaces, not inside.
    ['aaaaaa bbbbbb', 100, 2],
    // A space at a line's end hangs instead of wrapping.
    ['aaaaaaaaaa bb', 100, 2],
    ['aaaaa     ', 100, 1],
    // A word wider than the line is broken anywhere.
    ['a'.repeat(25), 100, 3],
    // Line breaks; the last one opens no line.
    ['a\nb\n\nc', 100, 4],
    ['a\n', 100, 1],
    // Hangul breaks between syllables, but a closing mark stays with the syllable before it.
    ['가나다라마바사아자차!', 100, 2],
    ['가나다라마바사아자!', 100, 1],
  ])('%j in %i px: %i', (strText, nWidth, nLines) => {
    expect(countTextLines(strText, nWidth, fixed)).toBe(nLines);
  });

  it('a closing mark that does not fit takes the syllable before it to the next line', () => {
    // "…자차" then "!": the break goes before "차", so the second line is "차!".
    expect(countTextLines('가나다라마바사아자차!가나다라마바사아', 100, fixed)).toBe(2);
  });
});

describe('row estimates', () => {
  // The date rows follow the room's day texts.
  setUpKoreanTexts();
  afterEach(() => ManagerAccount.resetForTest());

  const metrics: RowMetrics = { nWidth: 360, strFontFamily: 'x', measure: (ch) => fixed(ch) };
  const day = (n: number, h = 12) => new Date(2026, 0, n, h);
  const message = (strType: string, nSender: number, dateCreatedAt: Date, strMessage = '') =>
    Object.assign(new VoChatMessage(), { nId: dateCreatedAt.getTime(), strType, nSenderUserId: nSender, dateCreatedAt, strMessage });

  it('sizes each kind of row, with a date row on the first message of each day', () => {
    ManagerAccount.shared.setId(7);
    const dao = new DaoChatMessageList();
    dao.arrData = [
      message(ChatMessageType.text, 7, day(1), 'hi'),
      message(ChatMessageType.text, 7, day(1, 13), 'x'.repeat(30)),
      message(ChatMessageType.text, 8, day(1, 14), 'hi'),
      message(ChatMessageType.photo, 8, day(2)),
      message(ChatMessageType.emoticon, 7, day(2, 13)),
      message(ChatMessageType.voice, 8, day(2, 14)),
      message(ChatMessageType.present, 8, day(2, 15)),
      message(ChatMessageType.system, 0, day(3), 'notice'),
      message('sticker', 8, day(3, 13)),
    ];
    const avatar = ChatRowSize.avatar();
    // Text width: 2/3 of 360 less 24 = 216 px mine, 180 px the partner's; 30 characters are two lines of mine.
    expect(estimateRowHeights(dao.arrData, dao, metrics)).toEqual([
      8 + 48 + 38,
      8 + 58,
      8 + Math.max(avatar, 20 + 38),
      8 + 48 + Math.max(avatar, 20 + ChatRowSize.photo()),
      8 + ChatRowSize.emoticon(),
      8 + Math.max(avatar, 20 + 74),
      8 + ChatRowSize.giftCard(),
      8 + 28 + 18,
      8 + 118,
    ]);
  });

  it('the greeting placeholder is the banner, and the first real message below it carries the date', () => {
    const dao = new DaoChatMessageList();
    dao.arrData = [message(ChatMessageType.text, 7, day(1), 'hi')];
    dao.insertGreetingMessage();
    ManagerAccount.shared.setId(7);
    expect(estimateRowHeights(dao.arrData, dao, metrics)).toEqual([ChatRowSize.greeting() + 8, 8 + 48 + 38]);
  });
});

describe('the list', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('the list takes the estimated sizes as its first sizes (the form of its cache snapshot)', () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const ref = createRef<VListHandle>();
    render(
      <VList ref={ref} data={[0, 1, 2]} cache={rowSizeCache([30, 50, 70])} style={{ height: 100 }}>
        {(n: number) => <div key={n}>{n}</div>}
      </VList>,
    );
    expect([0, 1, 2].map((i) => ref.current?.getItemSize(i))).toEqual([30, 50, 70]);
    expect(ref.current?.getItemOffset(2)).toBe(80);
  });
});
