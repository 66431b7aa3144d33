// The club's post screens load together: the feed leads to a post and to the writer, a post to the writer.
export { ScreenClubFeedAdd } from './s_club_feed_add.tsx';
export { ScreenClubFeedDetail } from './s_club_feed_detail.tsx';
export { ScreenClubFeedList } from './s_club_feed_list.tsx';
