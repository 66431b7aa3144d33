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

// Chat room
/** A message that arrives while the room is open slides into its place over this time. */
export const CHAT_INSERT_ANIMATION_MS = 250;
/** The gift animation of a newly arrived gift message starts this long after its insertion. */
export const CHAT_GIFT_FLASH_DELAY_MS = 250;
/** The room's opening text is sent this long after the first load. */
export const CHAT_INIT_TEXT_DELAY_MS = 300;
/** A gift animation that has not ended by then (it could not load or play) closes its dialog anyway. */
export const CHAT_GIFT_FLASH_TIMEOUT_MS = 8000;
/** A voice bubble starts its sound this long after its own stop broadcast has reached it. */
export const VOICE_PLAY_START_DELAY_MS = 100;
/** A picked photo's upload starts this long after the wait cursor came up. */
export const CHAT_PHOTO_UPLOAD_DELAY_MS = 10;
/** The voice recorder's counter goes up by one second this often. */
export const VOICE_RECORD_TICK_MS = 1000;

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
/** The home tab preloads the region table and the profile property lists this long after its first list arrived. */
export const HOME_CODE_PRELOAD_DELAY_MS = 5000;
/** The event pop-up of a home list shows this long after the list arrived. */
export const HOME_EVENT_POPUP_DELAY_MS = 1000;
/** The feeling graph's bars start growing this long after the section is drawn… */
export const FEELING_RHYTHM_GROW_DELAY_MS = 1300;
/** …and grow over this time. */
export const FEELING_RHYTHM_GROW_MS = 2000;
/** A recommendation card turns over in this time once the server has opened it. */
export const CARD_FLIP_MS = 500;
/** A notice picture with a link closes the notice sheet and runs the link this much later. */
export const NOTICE_LINK_DELAY_MS = 250;

// Notification inbox
/** A tapped notification loses its new mark this long after the tap. */
export const NOTIFICATION_READ_DELAY_MS = 300;
/** The inbox's category row picks the category of a tab-change event this long after the event. */
export const NOTIFICATION_TAB_SELECT_DELAY_MS = 100;
/** The category row's bar slides to the chosen category over this time. */
export const NOTIFICATION_TAB_SLIDE_MS = 300;

// Start-up sequence
/** The splash starts loading this long after its first frame. */
export const SPLASH_START_DELAY_MS = 100;
/** The hello list is fetched this long after the language table has arrived. */
export const SPLASH_HELLO_DELAY_MS = 100;
/** A failed start-up step is tried again this long after it failed (after its alert was closed). */
export const SPLASH_RETRY_MS = 3000;
/** After a link or the store has been opened, the app closes this much later. */
export const APP_CLOSE_AFTER_LINK_MS = 250;

// Tab shell
/** The shell looks for a waiting deep link this long after it opens. */
export const SHELL_LANDING_CHECK_DELAY_MS = 250;
/** The shell starts the session poll and sends the push token this long after it opens. */
export const SHELL_INIT_JOB_DELAY_MS = 300;
/** A re-tapped tab scrolls up at once and refreshes this much later. */
export const TAB_REFRESH_DELAY_MS = 250;
/** After a refresh by re-tap, further re-taps refresh nothing for this long. */
export const TAB_REFRESH_LOCK_MS = 1250;
/** A daily sheet opens this long after its data has arrived. */
export const DAILY_SHEET_DELAY_MS = 500;
/** A link's category choice reaches the chat or club tab's category row this much later. */
export const TAB_CATEGORY_SELECT_DELAY_MS = 300;
/** The club tab's list glides back to its top over this time. */
export const CLUB_TAB_SCROLL_TO_TOP_MS = 250;
/** The recently viewed clubs fold and unfold over this time. */
export const CLUB_INTEREST_FOLD_MS = 1000;
/** Club creation checks again this long after a missing step (photo, certification) is done. */
export const CLUB_CREATE_RECHECK_MS = 1;
/** A club-creation step opens the next one this long after a choice, so that the choice is seen. */
export const CLUB_CREATE_NEXT_STEP_MS = 500;
/** The area step takes no second save for this long after one. */
export const CLUB_CREATE_AREA_SAVE_GUARD_MS = 1000;
/** The introduction step scrolls to its end this long after the description takes the focus (the keyboard is up by then). */
export const CLUB_CREATE_DESC_SCROLL_MS = 1000;
/** The completion page opens the new club this long after it has closed the wizard. */
export const CLUB_CREATE_DETAIL_OPEN_MS = 300;

// Chat tab
/** After a chat push the session (and with it the tab's unread badge) reloads this much later, once for the push's events. */
export const CHAT_PUSH_SESSION_DELAY_MS = 300;

// Session poll and location
/** The session is reloaded this long after the last session call. */
export const SESSION_POLL_INTERVAL_MS = 300_000;
/** A location run reads the position this long after it starts, and then this often. */
export const LOCATION_READ_INTERVAL_MS = 5000;
/** A location run keeps reading while at most this many whole seconds have passed since it started. */
export const LOCATION_RUN_SECONDS = 30;
/** One position read gives up after this long. */
export const LOCATION_READ_TIMEOUT_MS = 10_000;
/** The home tab starts reading the position this long after its first list has arrived. */
export const HOME_LOCATION_START_DELAY_MS = 3000;

// Bottom sheets
/** A more-menu choice reaches the caller this long after the sheet was closed. */
export const MORE_MENU_SELECT_DELAY_MS = 100;
/** The album or camera choice reaches the caller this long after the sheet was closed. */
export const IMAGE_MEDIA_SELECT_DELAY_MS = 250;

// Profiles, friend requests and reports
/** A detail screen (a profile, a post) whose first load failed closes itself this long after (the pipeline's alert is up by then). */
export const DETAIL_LOAD_FAIL_CLOSE_MS = 300;
/** The friend-match dialog closes itself this long after it is shown… */
export const FRIEND_MATCH_SHOW_MS = 1600;
/** …and its continuation (the chat room) runs this much later. */
export const FRIEND_MATCH_AFTER_CLOSE_MS = 200;
/** A member bought with a special card joins the friend home's pairs this long after the profile opens. */
export const SPECIAL_MEMBER_APPEND_DELAY_MS = 300;
/** A focused inquiry box is scrolled into view this long after it got the focus… */
export const INQUIRY_FOCUS_SCROLL_DELAY_MS = 100;
/** …over this time. */
export const INQUIRY_FOCUS_SCROLL_MS = 250;
/** A form's text listeners and counter start this long after it opens. */
export const FORM_LISTEN_DELAY_MS = 300;
/** After an uploaded photo is in the account, the photo list is sent for approval this much later. */
export const PHOTO_APPROVAL_DELAY_MS = 250;
/** A focused introduction box scrolls the page to its end this long after it got the focus… */
export const INTRODUCE_FOCUS_SCROLL_DELAY_MS = 500;
/** …over this time. */
export const INTRODUCE_FOCUS_SCROLL_MS = 300;

// Photo picking
/** After the gallery or camera has closed, the cropper opens this much later. */
export const PHOTO_PICK_SETTLE_MS = 50;
/** The logout's fade to the intro screen. */
export const LOGOUT_FADE_MS = 300;

// Sign-up terms sheet
/** After a consent button the choices are stored at once and the sheet closes and goes on this much later. */
export const SIGNUP_TERMS_NEXT_DELAY_MS = 500;

// Sign-up steps
/** After the social profile has arrived the server login starts this much later (the wait cursor stays up). */
export const SOCIAL_LOGIN_NEXT_DELAY_MS = 1000;
/** The phone step's code area grows in over this time. */
export const SIGNUP_CODE_AREA_MS = 300;
/** A chosen gender tile shows as chosen this long before the next page opens. */
export const SIGNUP_GENDER_NEXT_DELAY_MS = 250;
/** After a free nickname the terms sheet opens this much later. */
export const SIGNUP_TERMS_SHEET_DELAY_MS = 300;

// Deep-link landing
/** A link's tab switch runs this long after the link. */
export const LANDING_TAB_DELAY_MS = 10;
/** A link's action runs this long after its tab step. */
export const LANDING_ACTION_DELAY_MS = 100;
/** The home tab runs the link of the push that started the app this long after its first list arrived. */
export const HOME_PUSH_LINK_DELAY_MS = 50;
/** A link waiting for the shell runs this long after the shell and the home tab are ready. */
export const LANDING_FIRST_RUN_DELAY_MS = 300;
/** While the shell or the home tab is not ready, a waiting link checks again this often. */
export const LANDING_READY_CHECK_MS = 100;

// Push messages and the in-app banner
/** A notification opened from the background runs its link this long after the tap. */
export const PUSH_OPENED_DELAY_MS = 250;
/** Without a connection the opened link checks again this often… */
export const PUSH_CONNECTION_CHECK_MS = 100;
/** …until this long after the first check, then it is dropped. */
export const PUSH_CONNECTION_WAIT_MS = 5000;
/** The in-app push banner hides itself after this long. */
export const NOTIFICATION_BANNER_HIDE_MS = 3000;

// Web view and circuit breaks
/** The page's reload-session message reloads the session this much later. */
export const WEBVIEW_RELOAD_SESSION_DELAY_MS = 30;
/** The page's restart message logs out this much later. */
export const WEBVIEW_RESTART_APP_DELAY_MS = 100;
/** A finished page is checked for the certification vendor's pass button this much later. */
export const WEBVIEW_VENDOR_CHECK_DELAY_MS = 2;
/** The page's snack bar stays this long. */
export const WEBVIEW_SNACK_BAR_MS = 4000;
/** A circuit break that opens a page and closes the app closes it this much later. */
export const CIRCUIT_BREAK_EXIT_AFTER_LINK_MS = 1000;

// My info and the profile settings
/** After the company details fold open or shut, the tab scrolls to its end this much later. */
export const COMPANY_DETAIL_SCROLL_DELAY_MS = 330;
/** After an uploaded photo has been put in the list, its approval request goes out this much later. */
export const PROFILE_PHOTO_APPROVAL_DELAY_MS = 250;
/** After an accepted approval request, the completeness check runs this much later. */
export const PROFILE_COMPLETE_CHECK_DELAY_MS = 10;

// Profile editor
/** A menu choice slides the editor's carousel to its page over this time… */
export const PROFILE_EDITOR_SLIDE_MS = 300;
/** …and for this long the carousel's own page reports do not move the menu. */
export const PROFILE_EDITOR_MENU_MOVE_MS = 350;
/** After a saved page, the completeness check runs this much later (the carousel is already moving). */
export const PROFILE_EDITOR_CHECK_DELAY_MS = 1;
/** After the menu redraws, its chosen item glides to the middle this much later. */
export const PROFILE_EDITOR_MENU_SCROLL_DELAY_MS = 100;

// Store and settings pages
/** A link's store section reaches the store's tab bar this much later. */
export const STORE_TAB_EVENT_DELAY_MS = 100;
/** Each time the notification settings appear, the phone's notification permission is read this much later. */
export const NOTIFICATION_PERMISSION_CHECK_DELAY_MS = 250;
/** A released member's row folds away over this time. */
export const BLOCK_RELEASE_COLLAPSE_MS = 300;
/** After an inquiry photo has uploaded, the wait cursor goes this much later. */
export const INQUIRY_UPLOAD_SETTLE_MS = 250;

// Club settings
/** A hand-over picker that finds no member to choose says so this much later. */
export const TRANS_MASTER_NO_MEMBER_ALERT_MS = 350;
/** The hand-over's two cards take their new widths over this time. */
export const TRANS_MASTER_CARD_MS = 300;
/** The deletion is sent this long after its button, once the keyboard has gone down. */
export const CLUB_DESTROY_SEND_DELAY_MS = 300;
