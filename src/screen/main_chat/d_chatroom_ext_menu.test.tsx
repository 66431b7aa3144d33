// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoChatMenuList } from '../../data/remote/dao/dao_chat_menu_list.ts';
import { VoChatEmoticon } from '../../data/remote/vo/vo_chat_emoticon.ts';
import { DialogChatroomExtEmoticon } from './d_chatroom_ext_emoticon.tsx';
import { DialogChatroomExtMenu, menuRowCount } from './d_chatroom_ext_menu.tsx';

afterEach(cleanup);

/**
 * jsdom does no layout, so the height is read from the inline style the sheets set, not measured.
 */
const gridHeight = (container: HTMLElement) =>
  Number.parseFloat((container.querySelector('.lm-chat-ext__grid') as HTMLElement).style.height);
const emoticons = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new VoChatEmoticon(), { strEmoticon: `emoticon_${i}` }));

describe('the room’s sheets', () => {
  // Rounding up gives a started row its full height: 4 / 3 becomes 2 and 7 / 3 becomes 3, while an
  // empty list takes no row.
  it.each([
    [0, 0],
    [3, 1],
    [4, 2],
    [7, 3],
  ])('%i attachment items take %i rows', (n, rows) => expect(menuRowCount(n)).toBe(rows));

  it('the attachment sheet shows its three items in one row; a tap closes the sheet and then hands the item on', () => {
    const order: string[] = [];
    const sheet = new DialogChatroomExtMenu(new DaoChatMenuList().getItems(), (item) => order.push(`select ${item.strType}`));
    // Writes to the same array as the select callback, so the order of the two calls can be
    // compared; the real `hide` is not run.
    vi.spyOn(sheet, 'hide').mockImplementation(() => void order.push('hide'));
    const { container } = render(sheet.build());
    const cells = container.querySelectorAll('[data-menu]');
    expect([...cells].map((c) => c.getAttribute('data-menu'))).toEqual(['ALBUM', 'CAMERA', 'VOICE']);
    expect(gridHeight(container)).toBeCloseTo(window.innerWidth / 3);
    fireEvent.click(cells[2]);
    expect(order).toEqual(['hide', 'select VOICE']);
  });

  // The height must not follow the count: 5 emoticons would fill two rows and 30 would need eight,
  // yet the grid stays at three cells of a quarter of the width each.
  it.each([0, 5, 30])('the emoticon sheet is three rows high with %i emoticons', (n) => {
    const sheet = new DialogChatroomExtEmoticon(emoticons(n), () => {});
    const { container } = render(sheet.build());
    expect(container.querySelectorAll('[data-emoticon]')).toHaveLength(n);
    expect(gridHeight(container)).toBeCloseTo((window.innerWidth / 4) * 3);
  });
});
