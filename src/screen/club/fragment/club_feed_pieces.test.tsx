// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_LOCK_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerUserProfileDetail } from '../../../common/manager/mgr_user_profile_detail.ts';
import { FocusNode, TextEditingController } from '../../../common/widget/text_editing.ts';
import { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import { VoClubFeedComment } from '../../../data/remote/vo/vo_club_feed_comment.ts';
import { FragmentFeedCommentOwner } from './f_feed_comment_owner.tsx';
import { FragmentFeedCommentSummary } from './f_feed_comment_summary.tsx';
import { FragmentFeedContent } from './f_feed_content.tsx';
import { FragmentFeedCount } from './f_feed_count.tsx';
import { FragmentFeedFix } from './f_feed_fix.tsx';
import { FragmentFeedInputBar } from './f_feed_input_bar.tsx';
import { FragmentFeedOwner } from './f_feed_owner.tsx';
import { FragmentFeedPhoto } from './f_feed_photo.tsx';

const ME = 7;

const post = (fields: Record<string, unknown> = {}) =>
  new VoClubFeed().fromJson({ board_id: 5, user_id: 3, nickname: '별', contents: '본문', likes: 0, comments: 0, ...fields });
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ comment_id: i + 1, user_id: 3, nickname: `회원${i + 1}`, contents: `댓글 ${i + 1}`, depth: 1 }));

beforeEach(() => {
  vi.useFakeTimers();
  ManagerAccount.shared.setId(ME);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ManagerAccount.resetForTest();
});

describe('post pieces', () => {
  it('the author row: the master’s label, the profile for members only, and one "more" per tap lock without the row’s tap', () => {
    const open = vi.spyOn(ManagerUserProfileDetail.shared, 'openProfile').mockResolvedValue();
    const alert = vi.spyOn(ManagerAlert.shared, 'show').mockResolvedValue(true);
    const onTap = vi.fn();
    const onTapMore = vi.fn();
    const feed = post({ is_master: true });
    const { rerender } = render(
      <FragmentFeedOwner voClubFeed={feed} fIsMayOpenProfile={false} nClubId={100} onTap={onTap} onTapMore={onTapMore} />,
    );
    expect(screen.getByTestId('feed-owner').textContent).toBe(`별 / ${localize('club_feed_master')}`);
    fireEvent.click(screen.getByText('별'));
    expect(alert).toHaveBeenCalledWith(localize('club_detail_member_open_disable'));
    expect(open).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: localize('more') }));
    fireEvent.click(screen.getByRole('button', { name: localize('more') }));
    expect(onTapMore).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();

    rerender(<FragmentFeedOwner voClubFeed={post()} fIsMayOpenProfile nClubId={100} onTap={onTap} onTapMore={onTapMore} />);
    act(() => vi.advanceTimersByTime(TAP_LOCK_MS));
    fireEvent.click(screen.getByText('별'));
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0]).toMatchObject({
      nUserId: 3,
      strNickname: '별',
      strEntryPoint: 'club_feed',
      strEntryType: 'club',
      nEntryClubId: 100,
    });
    expect(screen.getByTestId('feed-owner').textContent).toBe('별');
  });

  it('a locked post shows the lock label in place of its text; zero counts read 0', () => {
    render(
      <>
        <FragmentFeedContent voClubFeed={post()} fIsLock />
        <FragmentFeedCount voClubFeed={post()} onLike={() => undefined} onComment={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('feed-content').textContent).toBe(localize('feed_can_not_access'));
    expect(screen.getByTestId('feed-like-count').textContent).toBe('0');
    expect(screen.getByTestId('feed-comment-count').textContent).toBe('0');
  });

  it.each([
    ['no photos', 0, false, { photo: 0, dots: 0, blur: 0 }],
    ['one photo', 1, false, { photo: 1, dots: 0, blur: 0 }],
    ['three photos of a locked post', 3, true, { photo: 1, dots: 1, blur: 1 }],
  ])('the photo pager with %s', (_name, nPhotos, fLock, expected) => {
    const feed = post({ img_url_array: Array.from({ length: nPhotos }, (_, i) => `http://x/${i}.png`) });
    render(<FragmentFeedPhoto voClubFeed={feed} fIsLock={fLock} onTap={() => undefined} />);
    expect({
      photo: screen.queryAllByTestId('feed-photo').length,
      dots: screen.queryAllByTestId('page-dots').length,
      blur: screen.queryAllByTestId('feed-photo-blur').length,
    }).toEqual(expected);
  });

  it.each([
    [0, { fix: 0, dots: 0 }],
    [1, { fix: 1, dots: 0 }],
    [2, { fix: 1, dots: 1 }],
  ])('the pinned pager with %i posts', (nPosts, expected) => {
    const arr = Array.from({ length: nPosts }, (_, i) => post({ board_id: i + 1, contents: `공지 ${i + 1}` }));
    const onTap = vi.fn();
    render(<FragmentFeedFix arrFixFeed={arr} onTap={onTap} />);
    expect({ fix: screen.queryAllByTestId('feed-fix').length, dots: screen.queryAllByTestId('page-dots').length }).toEqual(expected);
    if (nPosts === 0) return;
    fireEvent.click(screen.getByText('공지 1'));
    expect(onTap).toHaveBeenCalledWith(arr[0]);
  });
});

describe('comment pieces', () => {
  it('"more" only on other members’ comments; the row still answers an own comment', () => {
    const onTap = vi.fn();
    const onTapMore = vi.fn();
    const mine = new VoClubFeedComment().fromJson({ comment_id: 1, user_id: ME, nickname: '나' });
    render(<FragmentFeedCommentOwner voComment={mine} onTap={onTap} onTapMore={onTapMore} />);
    expect(screen.queryByTestId('comment-more')).toBeNull();
    fireEvent.click(screen.getByText('나'));
    expect(onTap).toHaveBeenCalledWith(mine);
    cleanup();
    render(<FragmentFeedCommentOwner voComment={new VoClubFeedComment().fromJson({ user_id: 3 })} onTap={onTap} onTapMore={onTapMore} />);
    fireEvent.click(screen.getByTestId('comment-more'));
    expect(onTapMore).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['no comments', 0, false, { rows: 0, blur: undefined }],
    ['one comment, locked', 1, true, { rows: 1, blur: '60px' }],
    ['five comments, locked', 5, true, { rows: 2, blur: '119px' }],
    ['five comments', 5, false, { rows: 2, blur: undefined }],
  ])('the preview of %s', (_name, nComments, fLock, expected) => {
    render(<FragmentFeedCommentSummary voClubFeed={post({ comment_list: comments(nComments) })} fIsLock={fLock} />);
    expect({
      rows: screen.queryAllByTestId('comment-summary-row').length,
      blur: screen.queryByTestId('comment-summary-blur')?.style.height,
    }).toEqual(expected);
  });

  it('the input bar’s reply line names the member, highlighted, and a tap on it cancels the reply', () => {
    const onCancelTag = vi.fn();
    const props = { ctrlComment: new TextEditingController(), focusComment: new FocusNode(), onSend: () => undefined, onCancelTag };
    const { rerender } = render(<FragmentFeedInputBar {...props} strTagNickname="" nParentCommentId={-1} />);
    expect(screen.queryByTestId('feed-input-tag')).toBeNull();
    rerender(<FragmentFeedInputBar {...props} strTagNickname="별" nParentCommentId={4} />);
    const tag = screen.getByTestId('feed-input-tag');
    expect(tag.querySelector('.lm-highlight')?.textContent).toBe('@별');
    expect(tag.textContent).toBe(`@별 ${localize('club_feed_comment_tag_title')}`);
    fireEvent.click(tag);
    expect(onCancelTag).toHaveBeenCalledOnce();
    rerender(<FragmentFeedInputBar {...props} strTagNickname="" nParentCommentId={4} />);
    expect(screen.getByTestId('feed-input-tag').textContent).toBe(localize('club_feed_comment_reply_title'));
  });
});
