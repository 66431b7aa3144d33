/*
 * Turns one page state into the sections of a club's page. The sections are plain functions that
 * read `state.voClub` and `state.dao` while rendering; the outer component is the one observer
 * here, and its redraw carries them along. Separate rule functions decide which menus, cards and
 * member groups appear, and the menu, invite and feed sections return nothing when they have
 * nothing to offer. Taps go back to the state's handlers, so no section changes data by itself.
 */
import { observer } from 'mobx-react-lite';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { format, localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import type { EnumClubMenuType } from '../../common/enum/enums.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoClubFeed } from '../../data/remote/vo/vo_club_feed.ts';
import type { VoClubUser } from '../../data/remote/vo/vo_club_user.ts';
import {
  CLUB_FEED_CARD_HEIGHT,
  CLUB_FEED_CARD_WIDTH,
  CLUB_FEED_CAROUSEL_AUTOPLAY_MS,
  CLUB_FEED_CAROUSEL_SLIDE_MS,
  CLUB_PICTURE_HEIGHT,
} from './club_detail_const.ts';
import { type FeedCard, getClubMenuRows, getFeedCards, getMemberGroups, getMemberPhotos, type MemberGroup } from './club_detail_rules.ts';
import { getIsFeedLocked } from './club_feed_rules.ts';
import type { ScreenClubDetailState } from './s_club_detail.tsx';

/**
 * The same state object is passed at each redraw. A section wrapped in `memo` or `observer` would
 * therefore see unchanged props and could miss a change made in place.
 */
type Props = { state: ScreenClubDetailState };

const ICON = 24;

/**
 * The bar with its two buttons is a sibling of the picture's tap area, not a child of it, so a tap
 * on back or more does not also count as a tap on the picture.
 */
function RepresentImage({ state }: Props) {
  const voClub = state.voClub;
  // The design height scaled for this device. The box and the image both use this value; if they
  // differed, the picture would be cut or leave a gap.
  const nHeight = ContextExtension.getRatio(CLUB_PICTURE_HEIGHT);
  return (
    <div className="lm-club-detail__picture" style={{ height: nHeight }}>
      <Tap className="lm-club-detail__picture-tap" data-testid="club-picture" onTap={() => state.onTapRepresentImage()}>
        <ImageLoader path={voClub.strRepresentImage} width={ContextExtension.deviceWidth()} height={nHeight} fit="cover" />
      </Tap>
      <div className="lm-club-detail__top-bar">
        <Tap
          className="lm-club-detail__top-button"
          role="button"
          aria-label={localize('club_detail_back')}
          data-testid="app-bar-back"
          onTap={() => state.onTapBack()}
        >
          <ImageLoader path={Utils.getImagePath('img_club_detail_back.svg')} width={ICON} height={ICON} fit="contain" />
        </Tap>
        <Tap
          className="lm-club-detail__top-button"
          role="button"
          aria-label={localize('more')}
          data-testid="club-more"
          onTap={() => void state.onTapReport()}
        >
          <ImageLoader path={Utils.getImagePath('img_menu_more_white.svg')} width={ICON} height={ICON} fit="contain" />
        </Tap>
      </div>
    </div>
  );
}

/**
 * The category is left out when its name is empty, so no empty label is drawn; the other texts
 * keep their elements even when empty.
 */
function Introduce({ state }: Props) {
  const voClub = state.voClub;
  return (
    <div className="lm-club-detail__intro" data-testid="club-intro">
      <div className="lm-club-detail__name">{voClub.strClubName}</div>
      <div className="lm-club-detail__area">
        <img className="lm-club-detail__area-icon" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_location.svg'))} />
        <span>{voClub.strActiveAreaSidoName}</span>
        <span>{voClub.strActiveAreaSigunguName}</span>
        {voClub.strCategoryName !== '' ? <span className="lm-club-detail__category">{voClub.strCategoryName}</span> : null}
      </div>
      <div className="lm-club-detail__introduce">{voClub.strIntroduce}</div>
    </div>
  );
}

/**
 * Image, label and test marker come from the menu value itself, so a new menu needs no change here
 * as long as its image exists as an SVG under that name.
 */
function MenuTile({ state, menu }: Props & { menu: EnumClubMenuType }) {
  return (
    <Tap className="lm-club-detail__menu-tile" role="button" data-menu={menu.name} onTap={() => void state.onTapMenu(menu)}>
      <ImageLoader path={Utils.getImagePath(`${menu.strImage}.svg`)} width={60} height={60} fit="contain" />
      <span className="lm-club-detail__menu-label">{localize(menu.strLabelKey)}</span>
    </Tap>
  );
}

function Menu({ state }: Props) {
  // A list of rows, each a list of menus. A row takes its key from its first menu, so the rule
  // must not return an empty row, and no menu may come first in two rows.
  const arrRow = getClubMenuRows(state.voClub);
  if (arrRow.length === 0) return null;
  return (
    <div className="lm-club-detail__menu" data-testid="club-menu">
      {arrRow.map((arrMenu) => (
        <div key={arrMenu[0].name} className="lm-club-detail__menu-row">
          {arrMenu.map((menu) => (
            <MenuTile key={menu.name} state={state} menu={menu} />
          ))}
        </div>
      ))}
    </div>
  );
}

function Invite({ state }: Props) {
  // Two conditions must hold: the server gave an invite address, and the viewer has joined the
  // club. A visitor gets no button even when an address is there.
  if (state.dao.voInvite.strInviteMemberUrl === '' || state.voClub.getIsNotJoinClub()) return null;
  return (
    <Tap className="lm-club-detail__invite" role="button" data-testid="club-invite" onTap={() => state.onTapInvite()}>
      <ImageLoader path={Utils.getImagePath('img_club_detail_add.svg')} width={20} height={20} fit="contain" />
      <span>{localize('club_detail_menu_invite_member')}</span>
    </Tap>
  );
}

/**
 * Draws either the "add" tile or a post. The early return for "add" also narrows the type, which
 * is why `card.voFeed` can be read below it.
 */
function FeedCardView({ state, card }: Props & { card: FeedCard }) {
  if (card.kind === 'add') {
    return (
      <Tap
        className="lm-club-detail__feed-card lm-club-detail__feed-card--add"
        role="button"
        data-testid="club-feed-add"
        onTap={() => state.onTapAddFeed()}
      >
        <ImageLoader path={Utils.getImagePath('img_card_add.svg')} width={34} height={34} fit="contain" />
        <span className="lm-club-detail__feed-add-text">{localize('club_detail_add_new')}</span>
      </Tap>
    );
  }
  // A post with a photo shows the photo alone; its text appears just when the image address is
  // empty.
  const voFeed: VoClubFeed = card.voFeed;
  // Locking works twice: the card gets no tap handler, and a veil lies over it. Both depend on
  // this one value, so they cannot disagree within a render.
  const fIsLocked = getIsFeedLocked(state.voClub, voFeed);
  return (
    <Tap
      className="lm-club-detail__feed-card"
      data-testid="club-feed-card"
      data-feed-id={voFeed.nFeedId}
      data-locked={fIsLocked}
      onTap={fIsLocked ? undefined : () => state.onTapFeed(voFeed)}
    >
      {voFeed.strImgUrl !== '' ? (
        <ImageLoader path={voFeed.strImgUrl} width={CLUB_FEED_CARD_WIDTH} height={CLUB_FEED_CARD_HEIGHT} radius={12} fit="cover" />
      ) : (
        <div className="lm-club-detail__feed-text">{voFeed.strContents}</div>
      )}
      {/* It also takes the taps: a locked post does not open. */}
      {fIsLocked ? <div className="lm-club-detail__feed-veil" data-testid="club-feed-veil" /> : null}
    </Tap>
  );
}

/**
 * The slides advance by themselves. A touch stops that and lifting the finger starts it again, so
 * a card does not move away under the finger; `disableOnInteraction: false` keeps a swipe from
 * ending it for good. With `slidesPerView="auto"` the width comes from each slide's own style, so
 * that style has to stay.
 */
function FeedCarousel({ state }: Props) {
  // An empty result removes the whole section, title included. The key 'add' is fixed, so the list
  // may hold at most one such card; posts are told apart by their id.
  const arrCard = getFeedCards(state.dao.arrClubFeed);
  if (arrCard.length === 0) return null;
  return (
    <div className="lm-club-detail__feed" data-testid="club-feed">
      <Tap className="lm-club-detail__section-title" role="button" data-testid="club-feed-title" onTap={() => state.onTapFeedTitle()}>
        <span>{localize('club_detail_feed_title')}</span>
        <ImageLoader path={Utils.getImagePath('img_arrow_next.svg')} width={20} height={20} fit="contain" />
      </Tap>
      <Swiper
        className="lm-club-detail__feed-pager"
        modules={[Autoplay]}
        slidesPerView="auto"
        spaceBetween={12}
        slidesOffsetBefore={16}
        slidesOffsetAfter={16}
        speed={CLUB_FEED_CAROUSEL_SLIDE_MS}
        autoplay={{ delay: CLUB_FEED_CAROUSEL_AUTOPLAY_MS, disableOnInteraction: false }}
        onTouchStart={(swiper) => swiper.autoplay?.stop()}
        onTouchEnd={(swiper) => swiper.autoplay?.start()}
      >
        {arrCard.map((card) => (
          <SwiperSlide
            key={card.kind === 'add' ? 'add' : card.voFeed.nFeedId}
            className="lm-club-detail__feed-page"
            style={{ width: CLUB_FEED_CARD_WIDTH, height: CLUB_FEED_CARD_HEIGHT }}
          >
            <FeedCardView state={state} card={card} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Half the size as radius makes the photo a circle: 70 gives 35, 60 gives 30. The group's kind
 * goes along with the tap, so the state can treat a member differently by the group it was tapped
 * in.
 */
function MemberPhoto({ state, voUser, group, nSize }: Props & { voUser: VoClubUser; group: MemberGroup; nSize: number }) {
  return (
    <Tap
      className={`lm-club-detail__member${group.kind === 'ready' ? ' lm-club-detail__member--ready' : ''}`}
      role="button"
      aria-label={voUser.strNickname}
      data-user-id={voUser.nUserId}
      onTap={() => state.onTapMember(voUser, group.kind)}
    >
      <ImageLoader
        path={Utils.getImagePath(voUser.strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={nSize}
        height={nSize}
        radius={nSize / 2}
        fit="cover"
      />
    </Tap>
  );
}

function MemberGroupRow({ state, group }: Props & { group: MemberGroup }) {
  // The master's photo is larger, and the "+n" circle takes the same size so that it lines up with
  // the photos.
  const nSize = group.kind === 'master' ? 70 : 60;
  // Splits the group into the photos to draw and the number left over. With 3 left over the row
  // ends in "+3"; with 0 the counter is not drawn. The counter has no tap handler of its own.
  const { arrShown, nMore } = getMemberPhotos(group.arrUser);
  return (
    <div className="lm-club-detail__member-group" data-group={group.kind}>
      <div className="lm-club-detail__member-group-title">{localize(group.strTitleKey)}</div>
      <div className="lm-club-detail__member-row">
        {arrShown.map((voUser) => (
          <MemberPhoto key={voUser.nUserId} state={state} voUser={voUser} group={group} nSize={nSize} />
        ))}
        {nMore > 0 ? (
          <div className="lm-club-detail__member-more" data-testid="member-more" style={{ width: nSize, height: nSize }}>
            {format('+%d', [nMore])}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function Members({ state }: Props) {
  const voClub = state.voClub;
  // Joined and waiting members come from two separate lists, and the rule sorts them into groups.
  // Each kind may appear once, as it serves as the key. The numbers in the title come from the
  // club's own counts, not from the length of these lists.
  const groups = getMemberGroups(voClub, state.dao.arrClubUser, state.dao.arrClubReadyUser);
  return (
    <div className="lm-club-detail__members" data-testid="club-members">
      <Tap className="lm-club-detail__section-title" role="button" data-testid="club-members-title" onTap={() => state.onTapMemberTitle()}>
        <span>{localizeFormat('club_detail_member_title', voClub.nCurrentJoinCount, voClub.nMaxJoinCount)}</span>
        <ImageLoader path={Utils.getImagePath('img_arrow_club_member.svg')} width={20} height={20} fit="contain" />
      </Tap>
      {groups.map((group) => (
        <MemberGroupRow key={group.kind} state={state} group={group} />
      ))}
    </div>
  );
}

/** The scrolling part of the club page, top to bottom. */
export const ClubDetailBody = observer(function ClubDetailBody({ state }: Props) {
  // The club changes in place (a like, the greeting flag): the revision redraws it.
  void state.nRevision;
  // An empty join status is written as 'visitor', so the attribute has a value for people outside
  // the club too. `||` is needed here: `??` would let the empty string through.
  return (
    <div className="lm-club-detail__body" data-club-state={state.voClub.strJoinStatus || 'visitor'}>
      <RepresentImage state={state} />
      <Introduce state={state} />
      <Menu state={state} />
      <Invite state={state} />
      <FeedCarousel state={state} />
      <Members state={state} />
    </div>
  );
});
