/*
 * Pins down the rules that decide what the club page shows: the join bar, the menu rows, the post
 * cards, the member photos and the member groups. The tests need no server or screen; they build
 * small value objects with just the fields a rule depends on and compare the plain results.
 */
import { describe, expect, it } from 'vitest';
import type { EnumClubMenuType } from '../../common/enum/enums.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import { getClubMenuRows, getFeedCards, getJoinBarKind, getMemberGroups, getMemberPhotos } from './club_detail_rules.ts';

const club = (strJoinStatus: string, strMyClubLevel = '') => Object.assign(new VoClub(), { strJoinStatus, strMyClubLevel });
/**
 * nFrom shifts the ids, so that two lists in one test do not share a user.
 */
const users = (n: number, nFrom = 1) => Array.from({ length: n }, (_, i) => Object.assign(new VoClubUser(), { nUserId: nFrom + i }));
const feeds = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new VoClubFeed(), { nFeedId: i + 1 }));

describe('what the club page shows', () => {
  it.each([
    ['O', 'none'],
    ['R', 'waiting'],
    ['', 'join'],
    ['J', 'join'],
    ['Y', 'none'],
  ])('join status "%s": join bar %s', (strStatus, kind) => {
    expect(getJoinBarKind(club(strStatus))).toBe(kind);
  });

  it.each([
    ['a visitor', club(''), []],
    ['an applicant', club('R'), []],
    ['a member', club('Y', 'N'), [['feed', 'chatting', 'member', 'setting']]],
    ['the master', club('Y', 'M'), [['feed', 'chatting', 'member', 'setting'], ['request']]],
    ['an operator', club('Y', 'O'), [['feed', 'chatting', 'member', 'setting'], ['request']]],
  ])('the menu of %s', (_who, voClub, rows) => {
    expect(getClubMenuRows(voClub).map((row) => row.map((m: EnumClubMenuType) => m.name))).toEqual(rows);
  });

  it.each([
    [0, []],
    [1, ['feed', 'add']],
    [2, ['feed', 'feed']],
    [4, ['feed', 'feed', 'feed', 'feed']],
  ])('%d posts give the cards %j', (n, kinds) => {
    // A single post is joined by an "add" card; with no posts there are no cards at all, not even
    // that one.
    expect(getFeedCards(feeds(n)).map((c) => c.kind)).toEqual(kinds);
  });

  it.each([
    [4, 4, 0],
    [5, 4, 1],
    [9, 4, 5],
    [1, 1, 0],
  ])('%d members: %d photos and a bubble of %d', (n, nShown, nMore) => {
    // At most four photos are shown and the bubble counts the rest: 9 members give 4 photos and 9
    // - 4 = 5.
    const photos = getMemberPhotos(users(n));
    expect([photos.arrShown.length, photos.nMore]).toEqual([nShown, nMore]);
  });

  it('groups the master, the members and the applicants; an empty group is left out and the master shows once', () => {
    const voClub = club('Y', 'M');
    // User 1 is also the first of users(3), so the member group has to drop that id and keep 2 and
    // 3.
    voClub.voClubMaster = Object.assign(new VoClubUser(), { nUserId: 1 });
    const groups = getMemberGroups(voClub, users(3), []);
    expect(groups.map((g) => [g.kind, g.arrUser.map((u) => u.nUserId)])).toEqual([
      ['master', [1]],
      ['member', [2, 3]],
    ]);
    // The master group comes from voClubMaster, so it is there even when the member list is empty.
    expect(getMemberGroups(voClub, [], users(2, 10)).map((g) => g.kind)).toEqual(['master', 'ready']);
  });
});
