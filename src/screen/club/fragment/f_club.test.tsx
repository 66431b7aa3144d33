// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { VoClubUser } from '../../../data/remote/vo/vo_club_user.ts';
import { clubChatBadge, FragmentClub } from './f_club.tsx';

afterEach(cleanup);

const user = (strPhotoUrl: string) => Object.assign(new VoClubUser(), { strPhotoUrl });

function club(over: Partial<VoClub> = {}): VoClub {
  return Object.assign(new VoClub(), {
    nClubId: 7,
    strClubName: '강남 주말 산책회',
    strActiveAreaSidoName: '서울특별시',
    strActiveAreaSigunguName: '강남구',
    strCategoryName: '등산·캠핑',
    nCurrentJoinCount: 3,
    nMaxJoinCount: 30,
    voClubMaster: user('https://img.test/master.png'),
    ...over,
  });
}

const members = (n: number) => Array.from({ length: n }, (_, i) => user(i === 1 ? '' : `https://img.test/u${i}.png`));

describe('club card avatars', () => {
  it.each([
    [0, 1, '30px'],
    [3, 3, '70px'],
    [4, 4, '90px'],
    [5, 5, '110px'],
    [12, 5, '110px'],
  ])('%d listed members: %d avatars, %s wide', (n, nAvatar, strWidth) => {
    const { container } = render(<FragmentClub voClub={club({ arrClubUser: members(n) })} onTap={() => undefined} />);
    expect(container.querySelectorAll('.lm-club-item__avatar')).toHaveLength(nAvatar);
    expect((container.querySelector('.lm-club-item__avatars') as HTMLElement).style.width).toBe(strWidth);
  });
});

describe('last club chat badge', () => {
  const at = (y: number, mo: number, d: number, h: number) => new Date(y, mo - 1, d, h, 0, 0);
  it.each([
    ['never', new Date(0), at(2026, 5, 10, 15), undefined],
    ['3 hours ago, the same day', at(2026, 5, 10, 12), at(2026, 5, 10, 15), { strText: localize('chat_date_ago_hour'), fIsToday: true }],
    ['3 hours ago, the day before', at(2026, 5, 9, 22), at(2026, 5, 10, 1), { strText: localize('chat_date_ago_1_day'), fIsToday: false }],
    [
      '30 seconds ago',
      new Date(at(2026, 5, 10, 15).getTime() - 30_000),
      at(2026, 5, 10, 15),
      { strText: localize('chat_date_ago_second'), fIsToday: true },
    ],
  ])('%s', (_name, dateLastClubChatAt, now, expected) => {
    expect(clubChatBadge(club({ dateLastClubChatAt }), now)).toEqual(expected);
  });
});

describe('FragmentClub', () => {
  const countRuns = (el: HTMLElement) =>
    [...el.querySelector('.lm-club-item__count')!.childNodes].map((n) =>
      n instanceof HTMLElement && n.classList.contains('lm-club-item__count--now') ? `[${n.textContent}]` : n.textContent,
    );

  it.each([
    [1, 10, ['[1]', '/10']],
    [10, 10, ['[10]', '/', '[10]']],
    [3, 30, ['[3]', '/30']],
  ])('%d of %d members: the current count stands out where it is a whole number', (nCurrentJoinCount, nMaxJoinCount, runs) => {
    const { container } = render(<FragmentClub voClub={club({ nCurrentJoinCount, nMaxJoinCount })} onTap={() => undefined} />);
    expect(countRuns(container)).toEqual(runs);
  });

  it.each([
    ['a joined master', 'Y', 'M', true],
    ['a joined operator', 'Y', 'O', true],
    ['a master level without membership', 'R', 'M', false],
    ['a member', 'Y', 'N', false],
  ])('%s: crown %s', (_name, strJoinStatus, strMyClubLevel, fCrown) => {
    const { queryByTestId } = render(<FragmentClub voClub={club({ strJoinStatus, strMyClubLevel })} onTap={() => undefined} />);
    expect(queryByTestId('club-master-crown') !== null).toBe(fCrown);
  });

  it('shows the name, the region and the category; a tap hands over the club', () => {
    const onTap = vi.fn();
    const voClub = club();
    const { container, queryByTestId } = render(<FragmentClub voClub={voClub} onTap={onTap} />);
    expect(container.textContent).toContain('강남 주말 산책회');
    expect(container.textContent).toContain('서울특별시강남구등산·캠핑');
    expect(queryByTestId('club-chat-badge')).toBeNull();
    fireEvent.click(container.querySelector('[data-club-card="7"]')!);
    expect(onTap).toHaveBeenCalledWith(voClub);
  });
});
