/** Named delays and durations of the app, in milliseconds. */

// Controls and feedback
/** A tapped control ignores further taps for this long. */
export const TAP_LOCK_MS = 1250;
/** A press held this long is a long press, not a tap. */
export const LONG_PRESS_MS = 500;
/** The same toast text is not shown again within this time. */
export const TOAST_REPEAT_FILTER_MS = 5000;
/** How long a short toast stays on screen. */
export const TOAST_DURATION_MS = 2000;
/** Colour and size changes of a rounded button animate over this time. */
export const ROUND_BUTTON_ANIMATION_MS = 300;
/** A folding clip with toggle-after-build starts folding this long after it is drawn. */
export const CLIP_TOGGLE_DELAY_MS = 100;
/** Fade of a centred dialog in and out. */
export const DIALOG_FADE_MS = 200;

// Images, banners and countdowns
/** A network picture fades in over this time once it has loaded. */
export const IMAGE_FADE_IN_MS = 500;
/** A cached network picture is fetched again once it is this old. */
export const IMAGE_CACHE_STALE_MS = 7 * 24 * 60 * 60 * 1000;
/** At start-up, cached pictures older than this are deleted (168 hours). */
export const IMAGE_CACHE_PURGE_AGE_MS = 168 * 60 * 60 * 1000;
/** The banner carousel moves on by itself this often. */
export const BANNER_AUTOPLAY_INTERVAL_MS = 4000;
/** One page slide of the banner carousel. */
export const BANNER_SLIDE_MS = 800;
/** Tick of the phone-code countdown, in seconds. */
export const COUNTDOWN_TICK_SECONDS = 1;
/** Length of the phone-code countdown, in seconds. */
export const COUNTDOWN_LIMIT_SECONDS = 150;

// Event bus
/** Each listener of a posted event is called this long after the previous one. */
export const EVENT_BUS_LISTENER_GAP_MS = 30;

// Scrolling
/** A scroll-to-top waits this long before it starts. */
export const SCROLL_TO_TOP_DELAY_MS = 100;
/** The scroll-to-top animation runs over this time. */
export const SCROLL_TO_TOP_DURATION_MS = 300;

// Voice playback and translation cache
/** While a sound plays, its position is read and reported this often. */
export const SOUND_PROGRESS_TICK_MS = 100;
/** After a sound's end has filled the bar, the completion callback runs this much later. */
export const SOUND_COMPLETE_DELAY_MS = 330;
/** A sound that has not loaded within this time counts as one that cannot be loaded. */
export const SOUND_LOAD_TIMEOUT_MS = 15000;
/** Cached translations are dropped at start-up once they are this old (60 days), in seconds. */
export const TRANSLATE_CACHE_MAX_AGE_SECONDS = 60 * 24 * 60 * 60;

// Home tab
/** A home refresh without a delay of its own starts this long after it is asked for. */
export const HOME_REFRESH_DEFAULT_DELAY_MS = 1;
/** A failed home reload is tried again this long after, at most HOME_REFRESH_MAX_RETRIES times in a row. */
export const HOME_REFRESH_RETRY_MS = 250;
export const HOME_REFRESH_MAX_RETRIES = 2;
/** The home tab counts as loaded this long after its first section list arrived. */
export const HOME_INIT_LOADED_DELAY_MS = 500;
