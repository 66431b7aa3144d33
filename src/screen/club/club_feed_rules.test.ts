/*
 * Checks the club's post rules and the reading of its events as plain calls: objects are built
 * from server-shaped JSON, handed to a rule, and the returned value is compared whole. The viewer
 * comes from two places, the join status and level in the club reply and the signed-in id held by
 * the shared account manager. That id is the one state that outlives a test, so it is reset after
 * each. Nothing is rendered and no request is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { KVNotification, strNotificationFeedLike, strNotificationFeedUpdate } from '../../common/manager/mgr_notification.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import { VoClubFeedComment } from '../../data/remote/vo/vo_club_feed_comment.ts';
import { feedChangeOf, feedEventOf } from './club_feed_events.ts';
import { highlightRuns } from '../../common/widget/w_highlight_text.tsx';
import { getCommentMenu, getCommentText, getFeedMenu, getIsFeedLocked, getTagLine, replyTargetOf } from './club_feed_rules.ts';

/**
 * The viewer's user id. Author id 3 in the tables below is therefore always somebody else.
 */
const ME = 7;
/**
 * `delete` is a reserved word and cannot be a variable name, hence `del`.
 */
const { modify, delete: del, report, block, release, profileDetail, singleChat } = EnumMoreMenu;

function club(strJoinStatus: string, strLevel = ''): VoClub {
  return new VoClub().fromJson({ join_status: strJoinStatus, my_club_level: strLevel });
}
/**
 * The given fields are spread last, so a case may override the default board id.
 */
function post(fields: Record<string, unknown>): VoClubFeed {
  return new VoClubFeed().fromJson({ board_id: 1, ...fields });
}
function comment(fields: Record<string, unknown>): VoClubFeedComment {
  return new VoClubFeedComment().fromJson(fields);
}

/**
 * The viewers shared by the tables. An applicant with status "R" has not joined yet: the first
 * table expects the same lock for them as for a visitor.
 */
const master = club('Y', 'M');
const member = club('Y', 'N');
const waiting = club('R');
const visitor = club('');

afterEach(() => ManagerAccount.resetForTest());

describe('who sees and may do what', () => {
  // The lock needs both halves: a post open to members only (2) and a viewer who has not joined.
  // The last two rows each take one half away and expect false.
  it.each([
    ['a visitor, members only', visitor, 2, true],
    ['a waiting applicant, members only', waiting, 2, true],
    ['a member, members only', member, 2, false],
    ['a visitor, open post', visitor, 1, false],
  ])('%s: locked %s', (_name, voClub, nOpen, fLocked) => {
    expect(getIsFeedLocked(voClub, post({ board_open: nOpen }))).toBe(fLocked);
  });

  // Arrays are compared in order, so the rows fix the sequence of entries as well as their
  // presence. The place changes the menu only for a master on another's post. In the last row the
  // author id equals the viewer's, yet report and block are expected, because getFeedMenu asks for
  // membership before ownership.
  it.each([
    ['master, own post', master, ME, false, 'detail', [modify, del]],
    ['master, another’s post, in the detail', master, 3, false, 'detail', [report, del, block]],
    ['master, another’s blocked post, in the detail', master, 3, true, 'detail', [report, del, release]],
    ['master, another’s post, in the list', master, 3, false, 'list', [report, del]],
    ['member, own post', member, ME, false, 'detail', [modify, del]],
    ['member, another’s blocked post', member, 3, true, 'list', [report, release]],
    ['visitor, even a post of their own', visitor, ME, false, 'detail', [report, block]],
  ] as const)('post menu of the %s', (_name, voClub, nAuthor, fBlock, place, arrExpected) => {
    // Must be set before the menu is asked for: the rows with author 7 count as the viewer's own
    // posts only while 7 is signed in.
    ManagerAccount.shared.setId(ME);
    expect(getFeedMenu(voClub, post({ user_id: nAuthor, is_block: fBlock }), place)).toEqual(arrExpected);
  });

  // No account is set here: getCommentMenu looks at the master flag and the block flag, not at who
  // wrote the comment.
  it.each([
    ['master', master, false, [profileDetail, singleChat, del, report, block]],
    ['member', member, false, [profileDetail, singleChat, report, block]],
    ['member, blocked author', member, true, [profileDetail, singleChat, report, release]],
  ] as const)('comment menu of a %s', (_name, voClub, fBlock, arrExpected) => {
    expect(getCommentMenu(voClub, comment({ user_id: 3, is_block: fBlock }))).toEqual(arrExpected);
  });
});

describe('replies and tags', () => {
  it('a reply to a reply joins the same thread and tags its author; a top-level comment starts its own', () => {
    // Threads stay one level deep. Comment 9 already has parent 4, so an answer to it goes under
    // 4, not under 9, while the tag still names user 3.
    expect(replyTargetOf(comment({ comment_id: 9, parent_comment_id: 4, user_id: 3, nickname: '별' }))).toEqual({
      nParentCommentId: 4,
      nTagUserId: 3,
      strTagNickname: '별',
    });
    // Parent 0 marks a top-level comment, so its own id, 4, becomes the parent of the answer.
    expect(replyTargetOf(comment({ comment_id: 4, parent_comment_id: 0, user_id: ME, nickname: '나' })).nParentCommentId).toBe(4);
  });

  it('a comment naming a member starts with its tag, highlighted wherever it stands; other comments have no highlight', () => {
    // The contents already begin with the nickname tag and getCommentText puts another in front,
    // so the text holds it twice. Both must come out as highlighted runs, with the space between
    // them plain.
    const tagged = getCommentText(comment({ contents: '@별 말이 맞아요', tag_user: { user_id: 3, nickname: '별' } }));
    expect(highlightRuns(tagged.strText, tagged.strHighlight)).toEqual([
      { strText: '@별', fIsHighlight: true },
      { strText: ' ', fIsHighlight: false },
      { strText: '@별', fIsHighlight: true },
      { strText: ' 말이 맞아요', fIsHighlight: false },
    ]);
    // A tag user id of 0 names nobody: the contents stay untouched even though a nickname came
    // along.
    expect(getCommentText(comment({ contents: '@별 안녕', tag_user: { user_id: 0, nickname: '별' } }))).toEqual({
      strText: '@별 안녕',
      strHighlight: '',
    });
    // A nickname with a printf sign stays as it is.
    expect(getCommentText(comment({ contents: 'x', tag_user: { user_id: 3, nickname: '100%s' } }))).toEqual({
      strText: '@100%s x',
      strHighlight: '@100%s',
    });
  });

  // The nickname is checked first, so it wins although a thread is set too. Parent -1 is the value
  // NO_REPLY_TARGET carries, and only then, with no nickname, is there no line.
  it('the reply line: a nickname with the tag title, a thread without one with the reply title, else nothing', () => {
    expect(getTagLine('별', 4)).toEqual({ strText: `@별 ${localize('club_feed_comment_tag_title')}`, strHighlight: '@별' });
    expect(getTagLine('', 4)).toEqual({ strText: localize('club_feed_comment_reply_title'), strHighlight: '' });
    expect(getTagLine('', -1)).toBeUndefined();
  });
});

describe('event payloads', () => {
  // Text is trimmed before it is read, so " 3 " gives 3. A fraction or an object gives -1, and a
  // type that is not a string gives "".
  it.each([
    ['numbers', { nClubId: 100, nFeedId: 3, strType: 'modify' }, { nClubId: 100, nFeedId: 3, strType: 'modify' }],
    ['decimal texts', { nClubId: '100', nFeedId: ' 3 ' }, { nClubId: 100, nFeedId: 3, strType: '' }],
    ['missing or strange values', { nClubId: 1.5, nFeedId: {}, strType: 7 }, { nClubId: -1, nFeedId: -1, strType: '' }],
  ])('%s', (_name, map, expected) => {
    expect(feedEventOf(new KVNotification(strNotificationFeedUpdate, map))).toEqual(expected);
  });

  // The club is compared before anything else, so a deletion in club 101 asks nothing of club 100.
  // The event name comes next: a like means reading the post again even when its type says
  // "delete". Only then does the type decide.
  it.each([
    ['a new post', strNotificationFeedUpdate, { nClubId: 100, nFeedId: 3, strType: 'create' }, { kind: 'read', nFeedId: 3, fIsNew: true }],
    ['an edit', strNotificationFeedUpdate, { nClubId: 100, nFeedId: 3, strType: 'modify' }, { kind: 'read', nFeedId: 3, fIsNew: false }],
    ['a deletion', strNotificationFeedUpdate, { nClubId: 100, nFeedId: 3, strType: 'delete' }, { kind: 'gone', nFeedId: 3 }],
    ['an unknown type', strNotificationFeedUpdate, { nClubId: 100, nFeedId: 3, strType: 'pin' }, undefined],
    [
      'a like, whatever its type',
      strNotificationFeedLike,
      { nClubId: 100, nFeedId: 3, strType: 'delete' },
      { kind: 'read', nFeedId: 3, fIsNew: false },
    ],
    ['another club', strNotificationFeedUpdate, { nClubId: 101, nFeedId: 3, strType: 'delete' }, undefined],
  ] as const)('%s asks of club 100: %j', (_name, strName, map, expected) => {
    expect(feedChangeOf(new KVNotification(strName, map), 100)).toEqual(expected);
  });
});
