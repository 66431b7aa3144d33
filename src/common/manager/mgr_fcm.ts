import { PUSH_CONNECTION_CHECK_MS, PUSH_CONNECTION_WAIT_MS, PUSH_OPENED_DELAY_MS } from '../constant/timings.ts';
import { StringExtension } from '../dart/extension/string_extension.ts';
import { Navigators } from '../util/navigators.ts';
import { DaoUserPushToken } from '../../data/remote/dao/dao_user_push_token.ts';
import { networkReachability, type NetworkReachability } from '../../platform/network/index.ts';
import { pushService, type PushMessage, type PushService } from '../../platform/push/index.ts';
import { LANDING_SCHEME } from './landing_link.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerGlobal } from './mgr_global.ts';
import { ManagerLanding } from './mgr_landing.ts';
import { ManagerNotificationBanner } from './mgr_notification_banner.ts';
import { KVNotification, ManagerNotification, strNotificationChatMessageReceive } from './mgr_notification.ts';

const CHAT_ACTIONS = new Set(['chatroom', 'chatroom_club']);

/**
 * Push handling: the permission, the device's token for the server, and the messages: in the
 * foreground an in-app banner (none for a chat push of the room that is open), a tapped
 * notification runs its link, and the one that started the app is kept for the home tab.
 */
export class ManagerFcm {
  private static instance: ManagerFcm | undefined;
  static get shared(): ManagerFcm {
    return (ManagerFcm.instance ??= new ManagerFcm(pushService, networkReachability));
  }

  /** When the running background landing started (ms since the epoch). */
  dateBackgroundLandingStart = 0;
  private readonly push: PushService;
  private readonly network: NetworkReachability;

  constructor(push: PushService, network: NetworkReachability) {
    this.push = push;
    this.network = network;
  }

  /** Tests only. */
  static resetForTest(): void {
    ManagerFcm.instance = undefined;
  }

  requestPermission(): void {
    void this.push.requestPermission().catch((e: unknown) => console.log(`push permission not asked: ${String(e)}`));
  }

  async initialize(): Promise<void> {
    this.push.onMessage((m) => this.onForegroundMessage(m));
    this.push.onOpened((m) => this.onOpenedMessage(m));
    this.push.onTokenRefresh((strToken) => this.onTokenRefresh(strToken));
    try {
      const initial = await this.push.getInitialMessage();
      if (initial && initial.strDeeplink !== '') ManagerGlobal.shared.strDeeplink = initial.strDeeplink;
    } catch (e) {
      console.log(`no initial push message: ${String(e)}`);
    }
    try {
      const strToken = await this.push.getToken();
      if (strToken !== '') ManagerGlobal.shared.setPushToken(strToken);
    } catch (e) {
      console.log(`no push token: ${String(e)}`);
    }
  }

  /** A new token is kept and, for a signed-in member, sent at once (the shell sends it only when it opens). */
  private onTokenRefresh(strToken: string): void {
    if (strToken === '' || strToken === ManagerGlobal.shared.getPushToken()) return;
    ManagerGlobal.shared.setPushToken(strToken);
    if (ManagerAccount.shared.rxToken !== '') void new DaoUserPushToken().reloadData(strToken);
  }

  onForegroundMessage(m: PushMessage): void {
    console.log(`push in the foreground: title ${JSON.stringify(m.strTitle)}, link ${JSON.stringify(m.strDeeplink)}`);
    if (!m.fHasNotification) return;
    const strLink = m.strDeeplink;
    if (strLink !== '' && this.getIsIgnore(strLink)) return;
    if (m.strTitle === '' || !Navigators.root) return;
    ManagerNotificationBanner.shared.show(
      () => {
        if (strLink !== '') ManagerLanding.shared.procLandingWithUrl(strLink);
      },
      m.strImageUrl,
      m.strBody,
      m.strTitle,
    );
  }

  /** A chat push tells the chat list in any case; true when it is for the room on screen (no banner then). */
  getIsIgnore(strLink: string): boolean {
    let url: URL;
    try {
      url = new URL(strLink);
    } catch {
      return false;
    }
    if (url.protocol !== `${LANDING_SCHEME}:`) return false;
    const q = new URLSearchParams(url.search);
    const value = (key: string) => q.getAll(key).at(-1) ?? '';
    if (!CHAT_ACTIONS.has(value('action'))) return false;
    const strChannelId = value('channelid');
    const strClubId = value('clubid');
    if (strChannelId !== '') ManagerFcm.postChat({ channel_id: strChannelId });
    if (strClubId !== '') ManagerFcm.postChat({ club_id: strClubId });
    const global = ManagerGlobal.shared;
    return StringExtension.toInt(strChannelId) === global.nCurrentChannelId || StringExtension.toInt(strClubId) === global.nCurrentClubId;
  }

  private static postChat(payload: Record<string, string>): void {
    console.log(`push chat event ${JSON.stringify(payload)}`);
    ManagerNotification.shared.post(new KVNotification(strNotificationChatMessageReceive, payload));
  }

  /**
   * A tapped notification: before the shell exists its link waits for the home tab; afterwards it
   * runs shortly. Its title is not needed: Android hands back only the data part of a tapped one.
   */
  onOpenedMessage(m: PushMessage): void {
    if (!m.fHasNotification || m.strDeeplink === '') return;
    const shell = ManagerGlobal.shared.screenMainState;
    if (!shell?.isMounted) {
      ManagerGlobal.shared.strDeeplink = m.strDeeplink;
      return;
    }
    setTimeout(() => {
      this.dateBackgroundLandingStart = Date.now();
      void this.procBackgroundLanding(m.strDeeplink);
    }, PUSH_OPENED_DELAY_MS);
  }

  /** Runs the link once the device is on a mobile or Wi-Fi connection; gives up after 5 s. */
  async procBackgroundLanding(strLink: string): Promise<void> {
    if (await this.getIsNetworkConnect()) {
      ManagerLanding.shared.procLandingWithUrl(strLink);
      return;
    }
    if (Date.now() - this.dateBackgroundLandingStart <= PUSH_CONNECTION_WAIT_MS) {
      setTimeout(() => void this.procBackgroundLanding(strLink), PUSH_CONNECTION_CHECK_MS);
    }
  }

  getIsNetworkConnect(): Promise<boolean> {
    return this.network.hasMobileOrWifi();
  }
}
