// A deletion's pages load together: whoever starts one goes through the next.
export { ScreenClubSettingDestroyComplete } from './s_club_setting_destroy_complete.tsx';
export { ScreenClubSettingDestroyConfirm } from './s_club_setting_destroy_confirm.tsx';
export { ScreenClubSettingDestroyDetermine } from './s_club_setting_destroy_determine.tsx';
export { ScreenClubSettingDestroyInput } from './s_club_setting_destroy_input.tsx';
