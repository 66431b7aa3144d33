import { action, makeObservable, observableRef } from 'mobx';
import { NOTIFICATION_BANNER_HIDE_MS } from '../constant/timings.ts';

/** What the banner on screen shows and does. */
export interface NotificationBannerContent {
  readonly nId: number;
  readonly strTitle: string;
  readonly strBody: string;
  /** "" for none. */
  readonly strImageUrl: string;
  /** Hides the banner, then runs the banner's action. */
  readonly onTap: () => void;
  /** Hides the banner. */
  readonly onClose: () => void;
}

/** The in-app banner of a push that arrives in the foreground: one at a time, gone after 3 s. */
export class ManagerNotificationBanner {
  private static instance: ManagerNotificationBanner | undefined;
  static get shared(): ManagerNotificationBanner {
    return (ManagerNotificationBanner.instance ??= new ManagerNotificationBanner());
  }

  /** The banner on screen; the root's banner host draws it. */
  current: NotificationBannerContent | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private nLastId = 0;

  constructor() {
    makeObservable<ManagerNotificationBanner, 'setCurrent'>(this, { current: observableRef, setCurrent: action });
  }

  /** Tests only. */
  static resetForTest(): void {
    ManagerNotificationBanner.instance?.cancelTimer();
    ManagerNotificationBanner.instance = undefined;
  }

  /** Replaces any banner on screen; the new one hides itself after 3 s unless tapped or swiped away first. */
  show(onTap: () => void, strImageUrl: string, strBody: string, strTitle: string): void {
    this.cancelTimer();
    this.timer = setTimeout(() => this.hide(), NOTIFICATION_BANNER_HIDE_MS);
    this.nLastId += 1;
    const nId = this.nLastId;
    // A banner that has been replaced no longer touches the one on screen.
    const dismiss = () => {
      if (this.current?.nId !== nId) return false;
      this.cancelTimer();
      this.hide();
      return true;
    };
    const content: NotificationBannerContent = {
      nId,
      strTitle,
      strBody,
      strImageUrl,
      onTap: () => {
        if (dismiss()) onTap();
      },
      onClose: () => void dismiss(),
    };
    this.hide();
    this.setCurrent(content);
  }

  hide(): void {
    this.setCurrent(undefined);
  }

  private setCurrent(content: NotificationBannerContent | undefined): void {
    this.current = content;
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
