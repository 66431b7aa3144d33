/** The timings and sizes of the club page. */

/** A club whose load failed closes its page this long after (the pipeline's alert is up by then). */
export const CLUB_DETAIL_FAIL_CLOSE_MS = 300;
/** A reload (back on screen, a post changed, a direct join) starts this long after it is asked for. */
export const CLUB_DETAIL_REFRESH_DELAY_MS = 300;
/** The first-visit check and the post writer of a new club come this long after a load. */
export const CLUB_DETAIL_AFTER_LOAD_MS = 500;
/** The greeting dialog opens this long after the first-visit check. */
export const CLUB_DETAIL_GREETING_DELAY_MS = 100;
/** The club chat opens with the greeting this long after the dialog closed. */
export const CLUB_DETAIL_CHAT_AFTER_GREETING_MS = 300;

/** The post carousel moves on by itself this often, each slide taking this long. */
export const CLUB_FEED_CAROUSEL_AUTOPLAY_MS = 5000;
export const CLUB_FEED_CAROUSEL_SLIDE_MS = 800;
/** A card of the post carousel, in screen units. */
export const CLUB_FEED_CARD_WIDTH = 276;
export const CLUB_FEED_CARD_HEIGHT = 260;
/** The club's picture is this high, in design units. */
export const CLUB_PICTURE_HEIGHT = 260;
