import { isJsonMap } from './json_codec.ts';
import { RemotePort } from './remote_port.ts';
import { VoResult, type VoAlert } from '../vo/vo_result.ts';

/**
 * Looks at the envelope of every HTTP 200 reply before the DAO parses it: shows the server's
 * alert, and hands a circuit-break order to the app, after which the call counts as failed.
 */
export class RemoteCircuitBreaker {
  /** True means stop: the call has failed. */
  async getIsCircuitBreak(body: unknown): Promise<boolean> {
    if (!isJsonMap(body)) return true;
    if (!Object.hasOwn(body, 'result')) return false;
    const raw = body['result'];
    if (!isJsonMap(raw)) {
      console.log(`reply envelope is not an object: ${typeof raw}`);
      return true;
    }
    let vo: VoResult;
    try {
      vo = new VoResult().fromJson(raw);
    } catch (e) {
      console.log(`reply envelope not read: ${String(e).slice(0, 200)}`);
      return true;
    }
    const actions = RemotePort.failures;
    if (vo.fIsCircuitBreak) {
      if (vo.voCircuitBreak.fUseAlert) {
        actions.hideLaunchImage();
        // The message of a "BACK" order is a toast.
        if (vo.voCircuitBreak.strAction === 'BACK') actions.showToast(vo.voAlert.strMessage);
        else await RemoteCircuitBreaker.showAlert(vo.voAlert);
      }
      void actions.doCircuitBreak(vo.voCircuitBreak).catch((e: unknown) => console.log(`circuit break not carried out: ${String(e)}`));
      return true;
    }
    if (vo.fIsAlert) {
      actions.hideLaunchImage();
      await RemoteCircuitBreaker.showAlert(vo.voAlert);
    }
    return false;
  }

  private static showAlert(alert: VoAlert): Promise<unknown> {
    return RemotePort.failures.showAlert(alert.strMessage, { strTitle: alert.strTitle, strConfirm: alert.strButton });
  }
}
