// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_LOCK_MS } from '../../common/constant/timings.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoUserMatchingOpen } from '../../data/remote/dao/dao_user_matching_open.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { clubAvatars } from '../main_chat/f_chat_list_club_card.tsx';
import { FragmentChatListCard } from '../main_chat/f_chat_list_card.tsx';
import { FragmentFriendCard } from '../main_home/f_friend_card.tsx';
import { FragmentHomeFriendCard } from '../main_home/f_home_friend_card.tsx';

/**
 * Builds a member from server field names; entries in `over` replace the defaults. `user_id` and
 * `match_id` differ, so a test expecting 70 shows that the match id was sent and not the user id.
 */
const member = (over: Record<string, unknown> = {}) =>
  new VoCommonUser().fromJson({ user_id: 7, match_id: 70, nickname: '하늘빛', age: 31, sido_name: '서울특별시', ...over });

/** The open request answers from a script, after `gate` when one is set. */
function scriptOpen(fOk: boolean, gate?: Promise<void>) {
  const calls: [number, string][] = [];
  // Replaced on the prototype because the cards make their own request objects, which a test
  // cannot reach.
  vi.spyOn(DaoUserMatchingOpen.prototype, 'reloadData').mockImplementation(async function (
    this: DaoUserMatchingOpen,
    n: number,
    s: string,
  ) {
    // Recorded before waiting on `gate`, so a request still in flight is already counted.
    calls.push([n, s]);
    await gate;
    return new RequestResult(fOk, this, fOk ? { result: { code: 0 } } : {});
  });
  return calls;
}

/**
 * Gives the face the card shows, 'closed' or 'open', or undefined when no card is drawn.
 */
const face = (container: HTMLElement) => container.querySelector('[data-card-face]')?.getAttribute('data-card-face');
const closedSide = (container: HTMLElement) => container.querySelector('.lm-flip__face--closed') as HTMLElement;

// Fake timers let the tests step past the tap lock by hand instead of waiting for it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // Puts the real `reloadData` back, so each test scripts its own answer.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The three member cards share the face-down behaviour; each is tried once.
const CARDS = [
  ['FragmentFriendCard', (u: VoCommonUser, onTap: (u: VoCommonUser) => void) => <FragmentFriendCard voUser={u} onTapUser={onTap} />],
  [
    'FragmentHomeFriendCard',
    (u: VoCommonUser, onTap: (u: VoCommonUser) => void) => <FragmentHomeFriendCard voUser={u} onTapUser={onTap} />,
  ],
  ['FragmentChatListCard', (u: VoCommonUser, onTap: (u: VoCommonUser) => void) => <FragmentChatListCard voUser={u} onTap={onTap} />],
] as const;

describe.each(CARDS)('%s', (_name, draw) => {
  it('a face-down card asks once per tap lock, turns after the server agreed and stays open when drawn again', async () => {
    // The promise executor runs at once, so `release` is assigned before `scriptOpen` is even
    // called; the `!` tells TypeScript so.
    let release!: () => void;
    const calls = scriptOpen(true, new Promise((r) => (release = r)));
    const user = member({ is_open: false });
    // Should come back as the second argument of the open request.
    user.strEntryPoint = 'main_section_friend_recommend';
    const onTap = vi.fn();
    const { container, rerender } = render(draw(user, onTap));
    expect(face(container)).toBe('closed');
    fireEvent.click(closedSide(container));
    // Falls within the tap lock of the click before it, so it must not send a second request.
    fireEvent.click(closedSide(container));
    await act(() => vi.advanceTimersByTimeAsync(TAP_LOCK_MS));
    // still waiting for the server: a tap after the lock asks nothing more
    fireEvent.click(closedSide(container));
    // While the server has not answered there is one request, the card is still face down and the
    // member object is untouched.
    expect([calls, face(container), user.fIsOpen]).toEqual([[[70, 'main_section_friend_recommend']], 'closed', false]);
    release();
    // Advancing by 0 ms runs the promise steps waiting on the gate, and `act` lets React draw the
    // result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Turning the card is not a tap on the member, so `onTap` has not run yet.
    expect([face(container), user.fIsOpen, onTap.mock.calls.length]).toEqual(['open', true, 0]);
    // Draws the same member object again, whose `fIsOpen` is now true.
    rerender(draw(user, onTap));
    expect(face(container)).toBe('open');
    fireEvent.click(container.querySelector('.lm-flip__face--open .lm-tap') as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(user);
  });

  it('a failed request leaves the card face down and the member unopened', async () => {
    scriptOpen(false);
    const user = member({ is_open: false });
    const { container } = render(draw(user, vi.fn()));
    fireEvent.click(closedSide(container));
    // No gate is set here, so the refusal arrives without any time passing.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([face(container), user.fIsOpen]).toEqual(['closed', false]);
  });

  it('an open member is drawn open at once, without the flip view', () => {
    // Scripted although no request is expected: a stray one would land in `calls` and fail the
    // check for an empty list.
    const calls = scriptOpen(true);
    const onTap = vi.fn();
    const user = member({ is_open: true });
    const { container } = render(draw(user, onTap));
    // The null shows that the flip markup is left out entirely, not just turned to its open side.
    expect([face(container), container.querySelector('.lm-flip__inner')]).toEqual(['open', null]);
    fireEvent.click(container.querySelector('[data-card-face="open"] .lm-tap') as HTMLElement);
    expect([onTap.mock.calls.length, calls]).toEqual([1, []]);
  });
});

describe('card texts', () => {
  it('the friend-home card shows the province and a blank for a missing district; the carousel card the province alone', () => {
    const user = member({ is_open: true, sigungu_name: '' });
    const home = render(<FragmentHomeFriendCard voUser={user} onTapUser={vi.fn()} />);
    // Province, a space and the empty district are joined, which leaves the trailing space. `toBe`
    // compares it exactly, so trimming the text would fail here.
    expect(home.container.querySelector('.lm-home-friend-card__area')?.textContent).toBe('서울특별시 ');
    expect(home.container.querySelector('.lm-home-friend-card__name')?.textContent).toBe('하늘빛 31');
    cleanup();
    const carousel = render(<FragmentFriendCard voUser={user} onTapUser={vi.fn()} />);
    expect(carousel.container.querySelector('.lm-user-card__area')?.textContent).toBe('서울특별시');
  });

  it('the carousel card keeps its talk bubble without a message; the chat list card drops an empty region', () => {
    // Both the region and the message are empty, so each card shows which of the two elements it
    // keeps without content.
    const user = member({ is_open: true, sido_name: '', view_message: '' });
    const carousel = render(<FragmentFriendCard voUser={user} onTapUser={vi.fn()} />);
    expect([!!carousel.container.querySelector('.lm-user-card__talk'), !!carousel.container.querySelector('.lm-user-card__area')]).toEqual([
      true,
      true,
    ]);
    cleanup();
    const chat = render(<FragmentChatListCard voUser={user} onTap={vi.fn()} />);
    expect([!!chat.container.querySelector('.lm-user-card__talk'), !!chat.container.querySelector('.lm-user-card__area')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('clubAvatars', () => {
  // Member 0 has no photo, which puts the default picture first in every list with members. The
  // ids start at 10 and so never clash with the master's id 1.
  const club = (nMembers: number) =>
    new VoClub().fromJson({
      club_master: { user_id: 1, photo_url: 'https://x.invalid/master.png' },
      users: Array.from({ length: nMembers }, (_, i) => ({ user_id: i + 10, photo_url: i === 0 ? '' : `https://x.invalid/${i}.png` })),
    });

  // The master's photo stands in when nobody is listed. Up to four members each get a picture;
  // with more, the first four are followed by the more-members icon, so 5 and 9 members both give
  // five entries.
  it.each([
    [0, ['https://x.invalid/master.png']],
    [2, ['assets/image/img_default_profile.png', 'https://x.invalid/1.png']],
    [4, ['assets/image/img_default_profile.png', 'https://x.invalid/1.png', 'https://x.invalid/2.png', 'https://x.invalid/3.png']],
    [
      5,
      [
        'assets/image/img_default_profile.png',
        'https://x.invalid/1.png',
        'https://x.invalid/2.png',
        'https://x.invalid/3.png',
        'assets/image/img_club_more_member.svg',
      ],
    ],
    [9, 5],
  ])('%i listed members', (nMembers, expected) => {
    const avatars = clubAvatars(club(nMembers));
    // A plain number in the table checks the length alone, as in the row for nine members.
    expect(typeof expected === 'number' ? avatars.length : avatars).toEqual(expected);
  });
});
