// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { FragmentChatListReceiveFriend } from './f_chat_list_receive_friend.tsx';
import { FragmentChatListReceiveLike } from './f_chat_list_receive_like.tsx';

// Testing Library unmounts by itself only where a global `afterEach` exists; here the hook is
// imported, so it is registered by hand.
afterEach(cleanup);

/**
 * Fresh objects on each call, with ids from 1, so setting `fIsSelected` in one test can't leak
 * into another.
 */
const requests = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new VoCommonUser(), { nUserId: i + 1, strNickname: `회원${i + 1}`, nAge: 30 }));

/**
 * `covered` gives one boolean per card in list order, read from the DOM at the moment of the call.
 */
function strip(users: VoCommonUser[]) {
  const onAnswer = vi.fn();
  const onTapPhoto = vi.fn();
  const draw = (nRevision: number) => (
    <FragmentChatListReceiveFriend arrRequestFriend={users} nRevision={nRevision} onAnswer={onAnswer} onTapPhoto={onTapPhoto} />
  );
  const view = render(draw(0));
  const q = (s: string) => [...view.container.querySelectorAll(s)];
  const covered = () => q('[data-request]').map((c) => c.querySelector('[data-testid="receive-friend-cover"]') !== null);
  const count = () => view.container.querySelector('[data-testid="receive-friend-count"]')?.textContent;
  return { view, draw, q, covered, count, onAnswer, onTapPhoto };
}

describe('FragmentChatListReceiveFriend', () => {
  // With three requests the usable index is 0, so cards 1 and 2 are covered. Once the first is
  // answered the index is 1; card 0 stays in the DOM and uncovered, since only later cards get a
  // cover.
  it('only the first unanswered request can be used; answering it opens the next one', () => {
    const users = requests(3);
    const { view, draw, q, covered, count, onAnswer } = strip(users);
    expect([count(), covered()]).toEqual(['3', [false, true, true]]);
    fireEvent.click(q('.lm-receive-friend__button--accept')[0]);
    expect(onAnswer).toHaveBeenCalledWith(users[0], true);
    // The mock answers nothing, so the flag is set by hand; a plain field change draws nothing
    // until the rerender.
    users[0].fIsSelected = true;
    view.rerender(draw(1));
    expect([count(), covered()]).toEqual(['2', [false, false, true]]);
    users[1].fIsSelected = true;
    users[2].fIsSelected = true;
    view.rerender(draw(2));
    // every request answered: the count shows 0 while the strip folds away
    expect(count()).toBe('0');
  });

  // Of two cards only the second has a cover. The click bubbles from the cover to its ancestors,
  // so this holds only while the cover is a sibling of the photo and buttons, not a child of a
  // Tap.
  it('a covered card takes every tap: nothing is answered or opened under it', () => {
    const { q, onAnswer, onTapPhoto } = strip(requests(2));
    const cover = q('[data-testid="receive-friend-cover"]')[0];
    fireEvent.click(cover);
    expect([onAnswer.mock.calls.length, onTapPhoto.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(q('.lm-receive-friend__photo')[0]);
    expect(onTapPhoto).toHaveBeenCalledTimes(1);
  });

  it('no requests: nothing at all', () => {
    expect(strip([]).view.container.innerHTML).toBe('');
  });
});

describe('FragmentChatListReceiveLike', () => {
  // A null expectation means nothing is rendered: zero likes hide the banner even with the new
  // flag set. Otherwise the text is the title key followed directly by the count.
  it.each([
    [0, true, null],
    [12, false, { text: 'chat_main_receive_like_title12', fNew: false }],
    [3, true, { text: 'chat_main_receive_like_title3', fNew: true }],
  ])('%i likes, new %s', (nCount, fIsNew, expected) => {
    const onTap = vi.fn();
    const { container } = render(<FragmentChatListReceiveLike nCount={nCount} fIsNew={fIsNew} onTap={onTap} />);
    const bar = container.querySelector('[data-testid="receive-like-banner"]');
    if (!expected) {
      expect(container.innerHTML).toBe('');
      return;
    }
    // A missing bar fails here with undefined text, so the non-null assertion below is never
    // reached without one.
    expect({ text: bar?.textContent, fNew: container.querySelector('[data-testid="receive-like-new"]') !== null }).toEqual(expected);
    fireEvent.click(bar!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
