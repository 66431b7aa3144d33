import { AppState } from '../constant/app_state.ts';
import { SESSION_POLL_INTERVAL_MS } from '../constant/timings.ts';
import { DaoSession } from '../../data/remote/dao/dao_session.ts';
import { Landing } from './landing_port.ts';
import { ManagerAccount } from './mgr_account.ts';

/**
 * The session poll: the signed-in member's counters, balances and the carat prices, reloaded
 * every 300 s while the app is in the foreground and a login token is held. Every reload, from
 * the poll or from a screen, restarts the 300 s wait.
 */
export class ManagerSession {
  private static instance: ManagerSession | undefined;
  static get shared(): ManagerSession {
    return (ManagerSession.instance ??= new ManagerSession());
  }

  /** The last session that loaded; its `voPayment` gives the carat prices (defaults before the first). */
  daoSession = new DaoSession();
  timerSession: ReturnType<typeof setInterval> | undefined = undefined;
  /** While true no session call is made (intro, sign-up, restriction). */
  fIsSuspend = false;

  /** Tests only: the next `shared` makes a new instance. */
  static resetForTest(): void {
    ManagerSession.instance?.killTimer();
    ManagerSession.instance = undefined;
  }

  async reload(): Promise<void> {
    if (this.fIsSuspend || !AppState.fIsAppForeground) {
      this.killTimer();
      return;
    }
    if (ManagerAccount.shared.rxToken === '') return;
    const dao = new DaoSession();
    try {
      const result = await dao.reloadData();
      if (result.fIsSuccess) {
        this.daoSession = dao;
        this.procSession();
      }
    } catch (e) {
      // Callers do not wait for the reload; a fault here must still restart the poll.
      console.log(`session reload failed: ${String(e)}`);
    }
    this.killTimer();
    // A reply that arrives after a pause or a suspension must not start the poll again.
    if (this.fIsSuspend || !AppState.fIsAppForeground) return;
    this.timerSession = setInterval(() => void ManagerSession.shared.reload(), SESSION_POLL_INTERVAL_MS);
  }

  killTimer(): void {
    if (this.timerSession === undefined) return;
    clearInterval(this.timerSession);
    this.timerSession = undefined;
  }

  /** Hands the kept reply to the account; a forced link runs with every reply that carries it. */
  procSession(): void {
    this.daoSession.applyToAccount();
    const strUrl = this.daoSession.strForceNextUrl;
    // Replies already in flight when the session was suspended (restriction, intro) must not run the link again.
    if (strUrl !== '' && !this.fIsSuspend) Landing.router.procLandingWithUrl(strUrl);
  }
}
