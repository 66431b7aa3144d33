// A club's settings pages load together: the hub leads to the others, and a deletion's pages
// follow one another.
export { ScreenClubSetting } from '../s_club_setting.tsx';
export { ScreenClubTransMaster } from '../s_club_trans_master.tsx';
export { ScreenClubSettingAlarm } from './s_club_setting_alarm.tsx';
export { ScreenClubSettingDestroyComplete } from './s_club_setting_destroy_complete.tsx';
export { ScreenClubSettingDestroyConfirm } from './s_club_setting_destroy_confirm.tsx';
export { ScreenClubSettingDestroyDetermine } from './s_club_setting_destroy_determine.tsx';
export { ScreenClubSettingDestroyInput } from './s_club_setting_destroy_input.tsx';
export { ScreenClubSettingEdit } from './s_club_setting_edit.tsx';
export { ScreenClubSettingTransMaster } from './s_club_setting_trans_master.tsx';
export { ScreenClubSettingWithdraw } from './s_club_setting_withdraw.tsx';
