// The club's member screens load together: the list leads to the join requests and the expel form.
export { ScreenClubExport } from './s_club_export.tsx';
export { ScreenClubMember } from './s_club_member.tsx';
export { ScreenClubRequest } from './s_club_request.tsx';
