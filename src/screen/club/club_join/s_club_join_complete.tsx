import { useEffect } from 'react';
import { KVNotification, ManagerNotification, strNotificationCompleteJoin } from '../../../common/manager/mgr_notification.ts';
import { PlaceholderPage } from '../../common/w_placeholder_page.tsx';

/** The last page of the club-join flow; closing it tells the screens that wait for the join. */
export function ScreenClubJoinComplete({ nClubId }: { nClubId: number }) {
  useEffect(
    () => () => ManagerNotification.shared.post(new KVNotification(strNotificationCompleteJoin, { nClubId })),
    [nClubId],
  );
  return <PlaceholderPage strScreen="club_join_complete" />;
}
