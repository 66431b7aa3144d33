/*
 * Draws the home and chat list cards from built-in sample data, so their looks can be checked
 * without loading members, clubs or rooms. The helpers build JSON in the server's field names and
 * pass it through `fromJson`, so the cards get the same value objects that parsed data would give.
 * The page builds its samples once per mount and hands the same objects to several sections. Taps
 * on the rows and on most cards write a short text such as "profile 1001" to the status line at
 * the top.
 */
import { useState } from 'react';
import { AppSettings } from '../../common/constant/settings.ts';
import { VoChatChannel } from '../../data/remote/vo/vo_chat_channel.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { FragmentChatListChannel } from '../main_chat/f_chat_list_channel.tsx';
import { FragmentChatListCard } from '../main_chat/f_chat_list_card.tsx';
import { FragmentChatListClubCard } from '../main_chat/f_chat_list_club_card.tsx';
import { FragmentChatListChatEmpty, FragmentChatListClubEmpty, FragmentChatListFriendEmpty } from '../main_chat/f_chat_list_empty.tsx';
import { FragmentFriendCard, FragmentFriendCardMore } from '../main_home/f_friend_card.tsx';
import { FragmentHomeFriendCard } from '../main_home/f_home_friend_card.tsx';
import { FragmentHomeFriendHeader } from '../main_home/f_home_friend_header.tsx';
import { registerGalleryPage } from './gallery_registry.ts';
import { GallerySection, GalleryStatus } from './w_gallery_parts.tsx';

/** Pictures of the stand-in server's seeded members and clubs. */
const avatar = (nUserId: number) => `${AppSettings.strFileHost}/media/seed/avatar_${nUserId}_1.svg`;
const clubPicture = (nClubId: number) => `${AppSettings.strFileHost}/media/seed/club_${nClubId}.svg`;
/**
 * Gives an ISO time `n` minutes before the moment of the call. The rooms below use it for ages
 * such as 60 * 30 = 1800 minutes, which is 30 hours, and 60 * 24 * 9 = 12960 minutes, which is 9
 * days.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * The id picks the varying fields, so a given id gives the same nickname and age each time. For
 * 1001, 1001 % 4 = 1 takes the second nickname and 30 + 1001 % 12 = 30 + 5 gives age 35. `over` is
 * spread last, so its fields replace the defaults; the page uses that to open a card or to blank
 * the online text.
 */
function user(nUserId: number, over: Record<string, unknown> = {}): VoCommonUser {
  return new VoCommonUser().fromJson({
    user_id: nUserId,
    nickname: ['하늘빛', '달콤한봄', '바다소년', '책읽는밤'][nUserId % 4],
    age: 30 + (nUserId % 12),
    photo_url: avatar(nUserId),
    sido_name: '서울특별시',
    sigungu_name: '마포구',
    online_display: '접속 중',
    view_message: '주말마다 한강에서 산책해요. 같이 걸을 친구 찾아요!',
    match_id: nUserId,
    is_open: false,
    ...over,
  });
}

/**
 * Name and category are picked with the same `nClubId % 3`, so they stay a matching pair: club 100
 * gives index 1, the reading club. Keep both lists the same length and in the same order.
 * `nMembers` sets the shown count and the length of `users` together; 0 gives an empty list.
 * Member ids start at 1001, so the first member is also the club master.
 */
function club(nClubId: number, nMembers: number): VoClub {
  return new VoClub().fromJson({
    club_id: nClubId,
    club_name: ['주말 등산 모임', '책과 커피 한 잔의 여유를 즐기는 모임', '맛집 탐방대'][nClubId % 3],
    category_name: ['운동', '독서', '맛집'][nClubId % 3],
    current_join_count: nMembers,
    represent_image: clubPicture(nClubId),
    club_master: { user_id: 1001, photo_url: avatar(1001) },
    users: Array.from({ length: nMembers }, (_, i) => ({ user_id: 1001 + i, photo_url: avatar(1001 + i) })),
  });
}

/**
 * Each row covers a different case: unread text, a pinned club room with its alarm off and a photo
 * as last message, a room without a picture, an old voice message, and a room with no last message
 * that carries its own `created_at`. The club row has `channel_id` 0 and is told apart by
 * `club_id`. The times are worked out when the module loads, so they age while the app stays open.
 */
const ROOMS = [
  {
    channel_id: 1,
    nickname: '하늘빛',
    photo_url: avatar(1001),
    un_read_cnt: 3,
    alarm_on_off: 1,
    last_chatting: { id: 9, type: 'text', message: '오늘 저녁에 시간 괜찮으세요? 근처 카페에서 만나요', created_at: minutesAgo(3) },
  },
  {
    channel_id: 0,
    club_id: 12,
    club_name: '주말 등산 모임',
    user_count: 12,
    is_master: true,
    fixed: true,
    alarm_on_off: 0,
    represent_image: clubPicture(100),
    un_read_cnt: 120,
    last_chatting: { id: 8, type: 'photo', message: clubPicture(101), created_at: minutesAgo(90) },
  },
  {
    channel_id: 3,
    nickname: '달콤한봄',
    alarm_on_off: 1,
    last_chatting: { id: 7, type: 'present', message: '{}', created_at: minutesAgo(60 * 30) },
  },
  {
    channel_id: 4,
    nickname: '바다소년',
    photo_url: avatar(1003),
    alarm_on_off: 1,
    last_chatting: { id: 6, type: 'voice', message: '{}', created_at: minutesAgo(60 * 24 * 9) },
  },
  { channel_id: 5, nickname: '책읽는밤', photo_url: avatar(1004), alarm_on_off: 1, created_at: minutesAgo(2) },
];

function CardsPage() {
  const [strStatus, setStatus] = useState('');
  // Parsing sits in a lazy initializer, so a tap that changes the status re-renders the page with
  // the same room objects instead of new ones.
  const [rooms] = useState(() => ROOMS.map((r) => new VoChatChannel().fromJson(r)));
  // One card is open and one keeps the default `is_open: false`, so both faces are seen side by
  // side. Both friend sections use this pair.
  const [friends] = useState(() => [user(1001, { is_open: true }), user(1002)]);
  // The first of these has an empty online text. It also feeds the single chat list card, so
  // changing it alters that section as well as the two empty states for members.
  const [empties] = useState(() => [user(1003, { is_open: true, online_display: '' }), user(1004)]);
  // Member counts of 5, 2 and 0 show a fuller, a small and an empty member list. Three ids in a
  // row also give remainders 1, 2 and 0, so each club has a different name.
  const [clubs] = useState(() => [club(100, 5), club(101, 2), club(102, 0)]);
  return (
    <>
      <GalleryStatus strText={strStatus} />
      <GallerySection strLabel="FragmentHomeFriendHeader">
        <FragmentHomeFriendHeader />
      </GallerySection>
      <GallerySection strLabel="FragmentChatListChannel">
        {rooms.map((room, i) => (
          <FragmentChatListChannel
            key={i}
            nIndex={i}
            voChannel={room}
            onTapImage={(n) => setStatus(`image ${n}`)}
            onTapChannel={(n) => setStatus(`channel ${n}`)}
          />
        ))}
      </GallerySection>
      <GallerySection strLabel="FragmentHomeFriendCard (open, face down)">
        <div className="lm-gallery__row" data-gallery-part="home-friend-cards">
          {friends.map((u) => (
            <FragmentHomeFriendCard key={u.nUserId} voUser={u} onTapUser={(t) => setStatus(`profile ${t.nUserId}`)} />
          ))}
        </div>
      </GallerySection>
      <GallerySection strLabel="FragmentFriendCard, FragmentFriendCardMore">
        <div className="lm-gallery__row lm-gallery__row--scroll" data-gallery-part="friend-cards">
          {friends.map((u) => (
            <FragmentFriendCard key={u.nUserId} voUser={u} onTapUser={(t) => setStatus(`profile ${t.nUserId}`)} />
          ))}
          <FragmentFriendCardMore height={360} onTap={() => setStatus('more')} />
        </div>
      </GallerySection>
      <GallerySection strLabel="FragmentChatListCard, FragmentChatListClubCard">
        <div className="lm-gallery__row lm-gallery__row--scroll">
          <FragmentChatListCard voUser={empties[0]} onTap={(t) => setStatus(`profile ${t.nUserId}`)} />
          {clubs.map((c) => (
            <FragmentChatListClubCard key={c.nClubId} voClub={c} onTap={(t) => setStatus(`club ${t.nClubId}`)} />
          ))}
        </div>
      </GallerySection>
      <GallerySection strLabel="FragmentChatListChatEmpty">
        <FragmentChatListChatEmpty arrEmptyUser={empties} />
      </GallerySection>
      <GallerySection strLabel="FragmentChatListFriendEmpty">
        <FragmentChatListFriendEmpty arrEmptyUser={empties} />
      </GallerySection>
      <GallerySection strLabel="FragmentChatListClubEmpty">
        <FragmentChatListClubEmpty arrEmptyClub={clubs} />
      </GallerySection>
    </>
  );
}

// Runs on import: the page joins the gallery once this module has been loaded.
registerGalleryPage({ strName: 'cards', strTitle: 'Recommendation cards and chat list rows', render: () => <CardsPage /> });
