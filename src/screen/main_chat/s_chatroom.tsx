import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { PlaceholderPage } from '../common/w_placeholder_page.tsx';

export type ScreenChatroomProps = ScreenRoutes['ScreenChatroom'];

/** The room the member is in; its messages arrive with the chat screens. */
export class ScreenChatroomState {
  readonly props: ScreenChatroomProps;

  constructor(props: ScreenChatroomProps) {
    this.props = props;
  }

  /** The room on screen: a push for it shows no banner. */
  onFirstLayout(): void {
    const global = ManagerGlobal.shared;
    const { nRoomId, fIsClub } = this.props;
    global.nCurrentChannelId = fIsClub ? -1 : nRoomId;
    global.nCurrentClubId = fIsClub ? nRoomId : -1;
  }

  dispose(): void {
    const global = ManagerGlobal.shared;
    global.nCurrentChannelId = -1;
    global.nCurrentClubId = -1;
  }
}

/** A chat room (one-to-one or a club's). */
export function ScreenChatroom(props: ScreenChatroomProps) {
  const state = useScreenState(() => new ScreenChatroomState(props));
  const { nRoomId, fIsClub } = state.props;
  return (
    <PlaceholderPage strScreen="chatroom">
      <div data-room-id={nRoomId} data-room-kind={fIsClub ? 'club' : 'channel'} />
    </PlaceholderPage>
  );
}
