// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { FragmentClubDetailJoinBar } from './f_club_detail_join_bar.tsx';

afterEach(cleanup);

const club = (join_status: string, my_club_level = '') => new VoClub().fromJson({ club_id: 7, join_status, my_club_level, is_like: true });

describe('join bar', () => {
  it.each([
    ['a member', club('Y', 'N'), undefined],
    ['the master', club('Y', 'M'), undefined],
    ['an ousted member', club('O'), undefined],
    ['a waiting applicant', club('R'), 'waiting'],
    ['a visitor', club(''), 'join'],
  ])('%s: %s', (_name, voClub, strKind) => {
    render(<FragmentClubDetailJoinBar voClub={voClub} onLike={() => undefined} onJoin={() => undefined} />);
    expect(screen.queryByTestId('club-join-bar')?.getAttribute('data-kind')).toBe(strKind);
  });

  it('the heart and the button hand over their taps; the waiting bar says why there is none', () => {
    const onLike = vi.fn();
    const onJoin = vi.fn();
    const visitor = club('');
    const { rerender } = render(<FragmentClubDetailJoinBar voClub={visitor} onLike={onLike} onJoin={onJoin} />);
    expect(screen.getByTestId('club-like').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('club-like'));
    fireEvent.click(screen.getByText(localize('club_detail_member_join')));
    expect([onLike.mock.calls, onJoin.mock.calls]).toEqual([[[visitor]], [[visitor]]]);
    rerender(<FragmentClubDetailJoinBar voClub={club('R')} onLike={onLike} onJoin={onJoin} />);
    expect(screen.getByTestId('club-join-bar').textContent).toBe(localize('club_detail_member_join_ready'));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
