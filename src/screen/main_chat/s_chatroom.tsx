import { useEffect } from 'react';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { PlaceholderPage } from '../common/w_placeholder_page.tsx';

export interface ScreenChatroomProps {
  /** The channel id of a one-to-one room, or the club id of a club room. */
  nRoomId: number;
  fIsClub: boolean;
  /** Sent once as a text message after the first load; "" for none. */
  strInitText: string;
}

/** A chat room (one-to-one or a club's); its messages arrive with the chat screens. */
export function ScreenChatroom({ nRoomId, fIsClub }: ScreenChatroomProps) {
  // The room on screen: a push for it shows no banner.
  useEffect(() => {
    const global = ManagerGlobal.shared;
    global.nCurrentChannelId = fIsClub ? -1 : nRoomId;
    global.nCurrentClubId = fIsClub ? nRoomId : -1;
    return () => {
      global.nCurrentChannelId = -1;
      global.nCurrentClubId = -1;
    };
  }, [nRoomId, fIsClub]);
  return (
    <PlaceholderPage strScreen="chatroom">
      <div data-room-id={nRoomId} data-room-kind={fIsClub ? 'club' : 'channel'} />
    </PlaceholderPage>
  );
}
