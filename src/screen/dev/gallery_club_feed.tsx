/*
 * Draws the pieces of a club post, pinned posts and the list's app bar from made-up posts, so they
 * can be checked without a club. `samplePost` supplies a complete post and lets a caller replace
 * single fields. `FeedRow` stacks the pieces as the feed does and turns their callbacks into short
 * texts. The page keeps the latest text in its state and shows it in the status line at the
 * bottom.
 */
import { useState } from 'react';
import { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import { FragmentClubListAppBar } from '../club/fragment/f_club_list_app_bar.tsx';
import { FragmentFeedCommentSummary } from '../club/fragment/f_feed_comment_summary.tsx';
import { FragmentFeedContent } from '../club/fragment/f_feed_content.tsx';
import { FragmentFeedCount } from '../club/fragment/f_feed_count.tsx';
import { FragmentFeedFix } from '../club/fragment/f_feed_fix.tsx';
import { FragmentFeedOwner } from '../club/fragment/f_feed_owner.tsx';
import { FragmentFeedPhoto } from '../club/fragment/f_feed_photo.tsx';
import { registerGalleryPage } from './gallery_registry.ts';
import { GallerySection, GalleryStatus } from './w_gallery_parts.tsx';

/**
 * Bundled images stand for post photos, so the photo piece needs no file host. The master's post
 * takes three of them and the visitor's post the first two.
 */
const PICTURES = ['assets/image/img_intro.png', 'assets/image/img_restriction_use.png', 'assets/image/img_certification.svg'];

/**
 * `fields` is spread last and replaces the defaults. The author id follows the post id, so post 10
 * belongs to user 9010. `comments` is a count of its own: it says 3 while `comment_list` holds two
 * entries, so changing one does not change the other.
 */
function samplePost(nId: number, fields: Record<string, unknown>): VoClubFeed {
  return new VoClubFeed().fromJson({
    board_id: nId,
    user_id: 9000 + nId,
    nickname: '산책하는곰',
    contents: '이번 주 토요일 아침 8시에 양재천 입구에서 만나요. 비가 오면 근처 카페에서 모입니다.',
    likes: 12,
    comments: 3,
    board_open: 1,
    created_at: new Date().toISOString(),
    comment_list: [
      { comment_id: 1, user_id: 2, nickname: '햇살가득', contents: '이번 주도 참석합니다!', depth: 1 },
      { comment_id: 2, user_id: 3, nickname: '커피한잔', contents: '저도 갈게요. 우산 챙겨 갈게요.', depth: 1 },
    ],
    ...fields,
  });
}

/** A post as the feed list draws it: the pieces one under the other. */
function FeedRow({ voClubFeed, fIsLock, onEvent }: { voClubFeed: VoClubFeed; fIsLock: boolean; onEvent: (s: string) => void }) {
  // The lock is handed in and is not worked out from the post: the visitor sample sets
  // `board_open: 2` and `fIsLock` separately, and both must be kept in step. A locked row also
  // turns off opening the author's profile, because that flag is the inverse of `fIsLock`. The
  // count piece gets no lock flag.
  return (
    <div data-testid="gallery-feed-row">
      <FragmentFeedOwner
        voClubFeed={voClubFeed}
        fIsMayOpenProfile={!fIsLock}
        nClubId={100}
        onTap={() => undefined}
        onTapMore={(f) => onEvent(`more ${f.nFeedId}`)}
      />
      <FragmentFeedPhoto voClubFeed={voClubFeed} fIsLock={fIsLock} onTap={(strUrl) => onEvent(`photo ${strUrl}`)} />
      <FragmentFeedContent voClubFeed={voClubFeed} fIsLock={fIsLock} />
      <FragmentFeedCount
        voClubFeed={voClubFeed}
        onLike={() => onEvent(`like ${voClubFeed.nFeedId}`)}
        onComment={() => onEvent('comment')}
      />
      <FragmentFeedCommentSummary voClubFeed={voClubFeed} fIsLock={fIsLock} />
    </div>
  );
}

function ClubFeedPage() {
  const [strEvent, setEvent] = useState('');
  // Posts on this page are built during render, so an event that changes the status text gives the
  // pieces new post objects with a fresh `created_at`. Ids 1 to 3 are used here and 10 and 11
  // below, which keeps the event texts distinct.
  const pinned = [1, 2, 3].map((n) =>
    samplePost(n, {
      is_fix: true,
      contents: `공지 ${n}: 모임 규칙을 꼭 읽어 주세요. 서로 존중하기, 불참 시 미리 알려주기, 쓰레기는 되가져가기.`,
    }),
  );
  return (
    <>
      <GallerySection strLabel="list app bar: member / visitor">
        <FragmentClubListAppBar strTitle="club_feed_title" fIsShowWrite onWrite={() => setEvent('write')} />
        <FragmentClubListAppBar strTitle="club_feed_title" fIsShowWrite={false} onWrite={() => undefined} />
      </GallerySection>
      <GallerySection strLabel="pinned posts">
        <FragmentFeedFix arrFixFeed={pinned} onTap={(f) => setEvent(`pinned ${f.nFeedId}`)} />
      </GallerySection>
      <GallerySection strLabel="master's post with photos">
        <FeedRow
          voClubFeed={samplePost(10, { is_master: true, img_url_array: PICTURES, is_board_like: true })}
          fIsLock={false}
          onEvent={setEvent}
        />
      </GallerySection>
      <GallerySection strLabel="members-only post, seen by a visitor">
        <FeedRow voClubFeed={samplePost(11, { board_open: 2, img_url_array: PICTURES.slice(0, 2) })} fIsLock onEvent={setEvent} />
      </GallerySection>
      <GalleryStatus strText={strEvent} />
    </>
  );
}

registerGalleryPage({ strName: 'club_feed', strTitle: 'Club post pieces', render: () => <ClubFeedPage /> });
