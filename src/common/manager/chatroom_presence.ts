import { ManagerGlobal } from './mgr_global.ts';

interface OpenRoom {
  owner: object;
  nChannelId: number;
  nClubId: number;
}

/**
 * The chat rooms that are open, newest last. `ManagerGlobal.nCurrentChannelId` and
 * `nCurrentClubId` always name the newest one (-1 for the other kind), so a room that closes
 * hands the ids back to the room below it instead of clearing them: a push for the room the
 * member is back in then stays silent.
 */
export class ChatroomPresence {
  private static arrOpen: OpenRoom[] = [];

  /** A room publishes its ids (a one-to-one room its channel id, a club room its club id; -1 for the other). */
  static enter(owner: object, nChannelId: number, nClubId: number): void {
    ChatroomPresence.arrOpen = ChatroomPresence.arrOpen.filter((r) => r.owner !== owner);
    ChatroomPresence.arrOpen.push({ owner, nChannelId, nClubId });
    ChatroomPresence.publish();
  }

  /** The room has closed; a room that never entered changes nothing. */
  static leave(owner: object): void {
    const before = ChatroomPresence.arrOpen.length;
    ChatroomPresence.arrOpen = ChatroomPresence.arrOpen.filter((r) => r.owner !== owner);
    if (ChatroomPresence.arrOpen.length !== before) ChatroomPresence.publish();
  }

  private static publish(): void {
    const top = ChatroomPresence.arrOpen.at(-1);
    const global = ManagerGlobal.shared;
    global.nCurrentChannelId = top?.nChannelId ?? -1;
    global.nCurrentClubId = top?.nClubId ?? -1;
  }

  /** Tests only. */
  static resetForTest(): void {
    ChatroomPresence.arrOpen = [];
  }
}
