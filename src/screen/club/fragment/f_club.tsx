import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { DateTimeExtension } from '../../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { HighlightText } from '../../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { clubAvatars } from '../../main_chat/f_chat_list_club_card.tsx';
import '../../../theme/club_card.css';

/** Avatars overlap: each stands this far right of the one before. */
const AVATAR_STEP = 20;
const AVATAR_SIZE = 30;
/** The name line leaves this much of the screen's width to the picture and the margins. */
const NAME_WIDTH_INSET = 168;
const PICTURE_SIZE = 100;

/** The width of the avatar row: the last avatar's left edge plus its size. */
function clubAvatarRowWidth(nAvatar: number): number {
  return AVATAR_STEP * (Math.max(1, nAvatar) - 1) + AVATAR_SIZE;
}

export interface ClubChatBadge {
  strText: string;
  /** The last chat was today (under a minute, under an hour, or earlier today): the dot is green. */
  fIsToday: boolean;
}

/** The time of the club's last chat, or nothing when its chat has never been used. */
export function clubChatBadge(voClub: VoClub, now = new Date()): ClubChatBadge | undefined {
  const strText = DateTimeExtension.getTimeAgoForChat(voClub.dateLastClubChatAt, now);
  if (strText === '') return undefined;
  const arrToday = ['chat_date_ago_second', 'chat_date_ago_minute', 'chat_date_ago_hour'].map(localize);
  return { strText, fIsToday: arrToday.includes(strText) };
}

export interface FragmentClubProps {
  voClub: VoClub;
  /** The whole card is one tap area; what a tap does is the caller's. */
  onTap: (voClub: VoClub) => void;
}

/**
 * The club card of the club lists: the picture with the time of the last club chat (and a crown
 * for the club's master), the name, the region and category, and the members against the limit.
 */
export function FragmentClub({ voClub, onTap }: FragmentClubProps) {
  return (
    <Tap className="lm-club-item" onTap={() => onTap(voClub)} data-club-card={voClub.nClubId}>
      <ClubPicture voClub={voClub} />
      <div className="lm-club-item__text">
        <div className="lm-club-item__name" style={{ maxWidth: ContextExtension.deviceWidth() - NAME_WIDTH_INSET }}>
          {voClub.strClubName}
        </div>
        <div className="lm-club-item__area">
          <img className="lm-club-item__area-icon" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_location.svg'))} />
          <span className="lm-club-item__area-text">{voClub.strActiveAreaSidoName}</span>
          <span className="lm-club-item__area-text lm-club-item__area-text--sigungu">{voClub.strActiveAreaSigunguName}</span>
          <span className="lm-club-item__category">{voClub.strCategoryName}</span>
        </div>
        <ClubMembers voClub={voClub} />
      </div>
    </Tap>
  );
}

function ClubPicture({ voClub }: { voClub: VoClub }) {
  const badge = clubChatBadge(voClub);
  return (
    <div className="lm-club-item__picture">
      <div className="lm-club-item__picture-clip">
        <ImageLoader path={voClub.strRepresentImage} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" />
        {badge ? (
          <div className="lm-club-item__chat" data-testid="club-chat-badge">
            <span className={badge.fIsToday ? 'lm-club-item__dot lm-club-item__dot--today' : 'lm-club-item__dot'} />
            <span className="lm-club-item__chat-text">{badge.strText}</span>
          </div>
        ) : null}
      </div>
      {voClub.getIsMaster() ? (
        <img
          className="lm-club-item__crown"
          alt=""
          data-testid="club-master-crown"
          src={Utils.getAssetUrl(Utils.getImagePath('img_channel_master.svg'))}
        />
      ) : null}
    </div>
  );
}

function ClubMembers({ voClub }: { voClub: VoClub }) {
  const avatars = clubAvatars(voClub);
  const strCount = String(voClub.nCurrentJoinCount);
  return (
    <div className="lm-club-item__members">
      <div className="lm-club-item__avatars" style={{ width: clubAvatarRowWidth(avatars.length) }}>
        {avatars.map((strPath, i) => (
          <div key={i} className="lm-club-item__avatar" style={{ left: AVATAR_STEP * i }}>
            <ImageLoader path={strPath} width={AVATAR_SIZE - 2} height={AVATAR_SIZE - 2} radius={AVATAR_SIZE / 2} />
          </div>
        ))}
      </div>
      <HighlightText
        className="lm-club-item__count"
        highlightClassName="lm-club-item__count--now"
        strText={sprintf('%d/%d', voClub.nCurrentJoinCount, voClub.nMaxJoinCount)}
        strHighlight={strCount}
        fWholeWord
      />
    </div>
  );
}
