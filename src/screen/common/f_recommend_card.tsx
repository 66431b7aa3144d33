import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { sprintf } from 'sprintf-js';
import { CARD_FLIP_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DaoUserMatchingOpen } from '../../data/remote/dao/dao_user_matching_open.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import '../../theme/cards.css';

/** Corner radius of the recommendation cards. */
export const CARD_RADIUS = 16;

/**
 * Asks the server to open a face-down recommendation card (free). On success the member's
 * `fIsOpen` is turned over in the member object itself, so the card stays open wherever that
 * list draws it again. A failure changes nothing; the request pipeline shows its alerts.
 */
export async function requestMatchOpen(voUser: VoCommonUser, onOpened: () => void): Promise<boolean> {
  const result = await new DaoUserMatchingOpen().reloadData(voUser.nMatchId, voUser.strEntryPoint);
  if (!result.fIsSuccess) return false;
  onOpened();
  voUser.fIsOpen = !voUser.fIsOpen;
  return true;
}

export interface FragmentMatchFlipCardProps {
  voUser: VoCommonUser;
  /** The face-down side; a tap on it sends the open request. */
  closed: ReactNode;
  /** The open side, with its own tap. */
  open: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * A recommendation card: an open member is drawn open at once; a face-down one shows its back,
 * and turns over (horizontally, in 500 ms) only after the server has opened it. Touching the card
 * does not turn it by itself.
 */
export function FragmentMatchFlipCard({ voUser, closed, open, style, className }: FragmentMatchFlipCardProps) {
  const [fIsTurned, setTurned] = useState(false);
  const fIsMounted = useRef(true);
  const fIsAsking = useRef(false);
  useEffect(() => {
    fIsMounted.current = true;
    return () => {
      fIsMounted.current = false;
    };
  }, []);
  const classes = className ? `lm-flip ${className}` : 'lm-flip';
  if (voUser.fIsOpen && !fIsTurned) {
    return (
      <div className={classes} style={style} data-card-face="open">
        {open}
      </div>
    );
  }
  const onTapClosed = async () => {
    // A request on its way: a later tap on the back (after the tap lock) asks nothing more.
    if (fIsAsking.current) return;
    fIsAsking.current = true;
    try {
      await requestMatchOpen(voUser, () => {
        if (fIsMounted.current) setTurned(true);
      });
    } finally {
      fIsAsking.current = false;
    }
  };
  return (
    <div className={`${classes}${fIsTurned ? ' lm-flip--turned' : ''}`} style={style} data-card-face={fIsTurned ? 'open' : 'closed'}>
      <div className="lm-flip__inner" style={{ transitionDuration: `${CARD_FLIP_MS}ms` }}>
        <Tap className="lm-flip__face lm-flip__face--closed" aria-hidden={fIsTurned} onTap={onTapClosed}>
          {closed}
        </Tap>
        <div className="lm-flip__face lm-flip__face--open" aria-hidden={!fIsTurned}>
          {open}
        </div>
      </div>
    </div>
  );
}

export interface RecommendUserFaceProps {
  voUser: VoCommonUser;
  width: number;
  height: number;
  /** The carousel card draws the region line even when it is empty; the chat list card leaves it out. */
  fAlwaysShowArea?: boolean;
}

/** The open side of a member card: the photo under a shade, the online pill, name and age, region and the talk bubble. */
function RecommendUserFace({ voUser, width, height, fAlwaysShowArea = false }: RecommendUserFaceProps) {
  const strArea = voUser.getActiveArea();
  return (
    <div className="lm-user-card" style={{ width, height }}>
      <ImageLoader path={voUser.getPhotoUrl()} width={width} height={height} fit="cover" />
      <img className="lm-user-card__dim" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_bottom_dim.svg'))} />
      {voUser.strOnlineDisplay !== '' ? <div className="lm-user-card__online">{voUser.strOnlineDisplay}</div> : null}
      <div className="lm-user-card__info">
        <div className="lm-user-card__name">{sprintf('%s %d', voUser.strNickname, voUser.nAge)}</div>
        {fAlwaysShowArea || strArea !== '' ? <div className="lm-user-card__area">{strArea}</div> : null}
        <div className="lm-user-card__talk">
          <img className="lm-user-card__talk-icon" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_card_talk.svg'))} />
          <span className="lm-user-card__talk-text">{voUser.strViewMessage}</span>
        </div>
      </div>
    </div>
  );
}

export interface RecommendUserCardProps extends RecommendUserFaceProps {
  /** A tap on the open side. */
  onTap: (user: VoCommonUser) => void;
}

/** A recommended member's card: face down until the server opens it, then the member. */
export function RecommendUserCard({ voUser, width, height, fAlwaysShowArea, onTap }: RecommendUserCardProps) {
  return (
    <FragmentMatchFlipCard
      voUser={voUser}
      style={{ width, height }}
      closed={<ImageLoader path={Utils.getImagePath('img_card_back.svg')} width={width} height={height} fit="fill" radius={CARD_RADIUS} />}
      open={
        <Tap onTap={() => onTap(voUser)}>
          <RecommendUserFace voUser={voUser} width={width} height={height} fAlwaysShowArea={fAlwaysShowArea} />
        </Tap>
      }
    />
  );
}

/** The trailing dark card of a row of recommendations: the add icon and its lines of text; the caller makes it tappable. */
export function RecommendMoreFace({ width, height, arrTextKey }: { width: number; height: number; arrTextKey: readonly string[] }) {
  return (
    <div className="lm-more-card" style={{ width, height }} data-card="more">
      <img className="lm-more-card__icon" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_card_add.svg'))} />
      {arrTextKey.map((key) => (
        <div key={key} className="lm-more-card__text">
          {localize(key)}
        </div>
      ))}
    </div>
  );
}

/** The lines of the trailing member card. */
export const MORE_USER_CARD_TEXT_KEYS = ['chat_main_card_more_desc_0', 'chat_main_card_more_desc_1'] as const;
