// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import { FragmentChatListChannel } from './f_chat_list_channel.tsx';

afterEach(cleanup);

/**
 * Read once when the module loads, so a row sees an age slightly greater than the one passed to
 * ago.
 */
const NOW = Date.now();
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * The given fields are spread last and so win over the defaults: a test that passes channel_id 0
 * with a club_id turns the plain room into a club's. The parsed channel is returned as well,
 * because the tap tests compare the callback's argument with it.
 */
function row(json: Record<string, unknown>) {
  const onTapImage = vi.fn();
  const onTapChannel = vi.fn();
  const channel = new VoChatChannel().fromJson({ channel_id: 5, alarm_on_off: 1, ...json });
  const { container } = render(
    <FragmentChatListChannel nIndex={2} voChannel={channel} onTapImage={onTapImage} onTapChannel={onTapChannel} />,
  );
  const q = (s: string) => container.querySelector(s);
  return { container, q, channel, onTapImage, onTapChannel };
}

describe('FragmentChatListChannel', () => {
  it('a room without a message invites the first one and takes its time from the room', () => {
    const { q } = row({ created_at: ago(30_000) });
    expect(q('.lm-chat-row__last')?.textContent).toBe('chat_list_send_new_message');
    expect(q('.lm-chat-row__time')?.textContent).toBe('chat_date_ago_second');
  });

  it('a room at the epoch has no time text; a message of an unknown type shows nothing', () => {
    // The message has an id, so the row takes the message's date and not the room's; none is
    // given, which leaves the time text empty. The same id keeps the invitation for empty rooms
    // from appearing.
    const { q } = row({ last_chatting: { id: 3, type: 'system', message: '안내' } });
    expect([q('.lm-chat-row__time')?.textContent, q('.lm-chat-row__last')?.textContent]).toEqual(['', '']);
  });

  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('%i unread: badge %o', (n, strBadge) => {
    const { q } = row({ un_read_cnt: n });
    // With nothing unread no badge element is found, and the undefined from the optional chain
    // becomes null to match the table.
    expect(q('.lm-unread-count')?.textContent ?? null).toBe(strBadge);
  });

  it.each([
    [{ alarm_on_off: 1 }, []],
    [{ alarm_on_off: 0 }, ['alarm']],
    [{ alarm_on_off: 1, fixed: true }, ['pin']],
  ])('marks of %o: %o', (json, marks) => {
    const { container } = row(json);
    // Collects every marked picture of the row in document order, so an unexpected mark, such as
    // the master's crown, would also break the comparison.
    expect([...container.querySelectorAll('[data-mark]')].map((m) => m.getAttribute('data-mark'))).toEqual(marks);
  });

  it('a club room names the club with its member count drawn lighter, and crowns its master', () => {
    // The club's name starts with the same digits as its member count, so the text holds 12 twice.
    // Just the one standing alone at the end may be drawn lighter, which the length of 1 below
    // checks.
    const { q } = row({ channel_id: 0, club_id: 9, club_name: '12월 등산', user_count: 12, is_master: true });
    expect(q('.lm-chat-row__name')?.textContent).toBe('12월 등산 12');
    expect(q('.lm-chat-row__count')?.textContent).toBe('12');
    expect(q('.lm-chat-row__name')?.querySelectorAll('.lm-chat-row__count')).toHaveLength(1);
    expect(q('[data-mark="master"]')).not.toBeNull();
  });

  it('the picture has its own tap, which does not reach the row', () => {
    const { container, channel, onTapImage, onTapChannel } = row({ last_chatting: { id: 1, type: 'text', message: '안녕' } });
    fireEvent.click(container.querySelector('[data-testid="chat-row-image"]') as HTMLElement);
    expect([onTapImage.mock.calls, onTapChannel.mock.calls]).toEqual([[[2, channel]], []]);
    fireEvent.click(container.querySelector('.lm-chat-row__texts') as HTMLElement);
    expect(onTapChannel.mock.calls).toEqual([[2, channel]]);
  });
});
