// The join flow's pages load together: a join goes from one to the next.
export { ScreenClubJoinComplete } from './s_club_join_complete.tsx';
export { ScreenClubJoinPhotoRegister } from './s_club_join_photo_register.tsx';
export { ScreenClubJoinQuestion } from './s_club_join_question.tsx';
