import { launchImage } from '../../../platform/launch_image/index.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { isJsonMap } from './json_codec.ts';
import { VoResult, type VoAlert, type VoCircuitBreak } from '../vo/vo_result.ts';

/** Carries out one circuit-break order; installed by the app shell (navigation, logout, landing). */
export type CircuitBreakHandler = (circuitBreak: VoCircuitBreak, alert: VoAlert) => Promise<void>;

/**
 * Looks at the envelope of every HTTP 200 reply before the DAO parses it: shows the server's
 * alert, and carries out a circuit-break order, after which the call counts as failed.
 */
export class RemoteCircuitBreaker {
  static handler: CircuitBreakHandler = async () => undefined;
  /** Shows the message of a "BACK" order as a toast. */
  static toast: (text: string) => void = () => undefined;

  /** True means stop: the call has failed. */
  async getIsCircuitBreak(body: unknown): Promise<boolean> {
    if (!isJsonMap(body)) return true;
    if (!Object.hasOwn(body, 'result')) return false;
    const raw = body['result'];
    if (!isJsonMap(raw)) {
      console.log(`reply envelope is not an object: ${typeof raw}`);
      return true;
    }
    const vo = new VoResult().fromJson(raw);
    if (vo.fIsCircuitBreak) {
      if (vo.voCircuitBreak.fUseAlert) {
        launchImage.hide();
        if (vo.voCircuitBreak.strAction === 'BACK') RemoteCircuitBreaker.toast(vo.voAlert.strMessage);
        else await RemoteCircuitBreaker.showAlert(vo.voAlert);
      }
      void this.doCircuitBreak(vo.voCircuitBreak, vo.voAlert);
      return true;
    }
    if (vo.fIsAlert) {
      launchImage.hide();
      await RemoteCircuitBreaker.showAlert(vo.voAlert);
    }
    return false;
  }

  private static showAlert(alert: VoAlert): Promise<boolean> {
    return ManagerAlert.shared.show(alert.strMessage, { strTitle: alert.strTitle, strConfirm: alert.strButton });
  }

  async doCircuitBreak(circuitBreak: VoCircuitBreak, alert: VoAlert): Promise<void> {
    try {
      await RemoteCircuitBreaker.handler(circuitBreak, alert);
    } catch (e) {
      console.log(`circuit break ${circuitBreak.strAction} failed: ${String(e)}`);
    }
  }
}
