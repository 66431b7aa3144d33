// The wizard's steps load together: whoever starts it goes through most of them.
export { ScreenClubCreateActiveArea } from './s_club_create_active_area.tsx';
export { ScreenClubCreateCategory } from './s_club_create_category.tsx';
export { ScreenClubCreateComplete } from './s_club_create_complete.tsx';
export { ScreenClubCreateIntroduce } from './s_club_create_introduce.tsx';
export { ScreenClubCreateJoinApproval } from './s_club_create_join_approval.tsx';
export { ScreenClubCreateJoinMax } from './s_club_create_join_max.tsx';
export { ScreenClubCreateQuestion } from './s_club_create_question.tsx';
