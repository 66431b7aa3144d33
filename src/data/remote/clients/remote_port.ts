import type { VoCircuitBreak } from '../vo/vo_result.ts';
import type { HeaderInputs } from './request_headers.ts';

/** Where the request pipeline reads the values its headers carry, the member's token among them. */
export interface HeaderSource {
  headerInputs(): HeaderInputs;
}

/** What the pipeline has done when a call fails or the server's envelope asks for something. */
export interface FailureActions {
  /** Removes the launch image, so that an alert is not hidden behind it. */
  hideLaunchImage(): void;
  /** Completes once the alert has closed; at once when none is shown. */
  showAlert(strMessage: string, options: { strTitle: string; strConfirm: string }): Promise<unknown>;
  showToast(strText: string): void;
  /** Carries out a circuit-break order; one it does not know does nothing. */
  doCircuitBreak(order: VoCircuitBreak): Promise<void>;
}

const noHeaders: HeaderSource = {
  headerInputs: () => ({
    strToken: '',
    strLanguage: 'en',
    strAppVersion: '',
    strAppBuild: '',
    strDeviceName: undefined,
    strDeviceVersion: undefined,
    strGender: '',
    strDeviceUuid: '',
    strAppsflyerId: '',
    dLatitude: 0,
    dLongitude: 0,
  }),
};

const noFailureActions: FailureActions = {
  hideLaunchImage: () => undefined,
  async showAlert(strMessage) {
    console.log(`no alert presenter yet; dropped "${strMessage}"`);
  },
  showToast: () => undefined,
  async doCircuitBreak(order) {
    console.log(`no circuit-break handler yet; dropped ${order.strAction}`);
  },
};

/**
 * The app's side of the request pipeline, installed at start (and by the unit-test setup). The
 * pipeline imports nothing of the managers or screens, so any module may hold a DAO.
 */
export const RemotePort = {
  headers: noHeaders,
  failures: noFailureActions,
  install({ headers, failures }: { headers: HeaderSource; failures: FailureActions }): void {
    RemotePort.headers = headers;
    RemotePort.failures = failures;
  },
};
