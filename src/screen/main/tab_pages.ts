// The four tab pages, one chunk loaded with the shell's first frame: the shell draws its tab bar
// before their code has arrived.
export { ScreenChatting } from '../main_chat/s_main_chatting.tsx';
export { ScreenClub } from '../main_club/s_main_club.tsx';
export { ScreenHome } from '../main_home/s_main_home.tsx';
export { ScreenMyInfo } from '../main_my_info/s_main_my_info.tsx';
