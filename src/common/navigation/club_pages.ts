import {
  type KVNotification,
  ManagerNotification,
  strNotificationClubDestroy,
  strNotificationTransMaster,
  strNotificationWithdraw,
} from '../manager/mgr_notification.ts';
import { closePages } from './page_closer.ts';

/** The events that end a club page's use: the member left, the club is gone, the master handed it over. */
export type ClubCloseEvent = typeof strNotificationWithdraw | typeof strNotificationClubDestroy | typeof strNotificationTransMaster;

export const CLUB_CLOSE_EVENTS: readonly ClubCloseEvent[] = [
  strNotificationWithdraw,
  strNotificationClubDestroy,
  strNotificationTransMaster,
];

interface BoundPage {
  owner: object;
  nClubId: number;
  setEvent: ReadonlySet<ClubCloseEvent>;
  page: () => Element | null;
  /** Taken by a closing run: a second event while the page goes does not close another page. */
  fIsClosing: boolean;
}

const arrBound: BoundPage[] = [];

function nClubIdOf(n: KVNotification): number {
  const value = Number(n.mapPayload['nClubId']);
  return Number.isInteger(value) ? value : Number.NaN;
}

/**
 * The pages bound to one club (its page, feed, settings, alarm and deletion pages, …). Each binds
 * itself for the close events it answers; when one arrives for its club, every open page bound
 * to that club for that event closes, wherever it stands and in whichever navigator, in one go.
 * So a stack of a club's pages closes whole, and a page opened above them from elsewhere stays.
 */
export const ClubPages = {
  /**
   * `owner` (the page's state) listens to `arrEvent` on the event bus; `page` gives an element of
   * the page once it is drawn. Call `release(owner)` when the page goes.
   */
  bind(owner: object, nClubId: number, arrEvent: readonly ClubCloseEvent[], page: () => Element | null): void {
    ClubPages.release(owner);
    arrBound.push({ owner, nClubId, setEvent: new Set(arrEvent), page, fIsClosing: false });
    for (const strEvent of arrEvent) {
      ManagerNotification.shared.listen(owner, strEvent, (n) => {
        if (nClubIdOf(n) === nClubId) return ClubPages.closeAll(nClubId, strEvent);
      });
    }
  },

  release(owner: object): void {
    const i = arrBound.findIndex((b) => b.owner === owner);
    if (i < 0) return;
    const [bound] = arrBound.splice(i, 1);
    for (const strEvent of bound.setEvent) ManagerNotification.shared.remove(owner, strEvent);
  },

  /** Closes every open page bound to the club for the event. */
  closeAll(nClubId: number, strEvent: ClubCloseEvent): Promise<void> {
    const arrTaken = arrBound.filter((b) => b.nClubId === nClubId && b.setEvent.has(strEvent) && !b.fIsClosing);
    for (const b of arrTaken) b.fIsClosing = true;
    if (arrTaken.length === 0) return Promise.resolve();
    return closePages(arrTaken.map((b) => b.page()));
  },

  /** Tests only. */
  resetForTest(): void {
    for (const b of [...arrBound]) ClubPages.release(b.owner);
  },
};
