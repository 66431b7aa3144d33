/** The timings and limits of the feed list, the post writer and the post detail. */

/** The post menu opens this long after the keyboard was put away for it. */
export const FEED_MENU_AFTER_KEYBOARD_MS = 250;
/** A sent comment joins the list this long after the server took it. */
export const COMMENT_INSERT_DELAY_MS = 500;
/** Deleted or hidden comments leave the list this long after they start folding away. */
export const COMMENT_REMOVE_DELAY_MS = 2000;
/** A comment row unfolds or folds over this time. */
export const COMMENT_ROW_ANIMATION_MS = 1000;
/** After a new comment has unfolded, the list is drawn plainly again this much later. */
export const COMMENT_REVEAL_SETTLE_MS = 100;
/** The busy overlay of a photo upload goes this long after the photo is in. */
export const FEED_UPLOAD_CURSOR_HIDE_MS = 250;
/** The full-screen viewer tries a picture that did not load this many more times, this far apart. */
export const FEED_PHOTO_RETRIES = 3;
export const FEED_PHOTO_RETRY_GAP_MS = 100;

/** A post holds at most this many photos: the writer has one slot each. */
export const FEED_PHOTO_MAX = 10;
/** The writer's photo slots, in screen units. */
export const FEED_PHOTO_SLOT = 100;
/** A picture of the post's pager, in design units. */
export const FEED_PHOTO_SIDE = 343;

/** A post row of the feed list folds away over this time… */
export const FEED_ROW_ANIMATION_MS = 1000;
/** …and leaves the list this much later. */
export const FEED_ROW_REMOVE_AFTER_MS = 100;
/** A blocked author's posts leave the feed list this long after they start folding away. */
export const FEED_BLOCK_REMOVE_MS = 2000;
/** The next page is asked for once the end of the feed is this close below the view. */
export const FEED_PAGE_AHEAD_PX = 600;
