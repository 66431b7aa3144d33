import { AppState } from '../constant/app_state.ts';
import type { SimpleResult } from '../../data/simple_result.ts';
import type { DialogContext } from '../widget/dialog/dialog_base.ts';

export interface AlertOptions {
  /** The calling screen; an alert asked for by a screen that has gone shows nothing. Root when absent. */
  context?: DialogContext;
  strTitle?: string;
  strConfirm?: string;
  strCancel?: string;
  onTapConfirm?: () => void;
  onTapCancel?: () => void;
}

/** Opens the common dialog and resolves with its result (null when closed by the back key). */
export type AlertPresenter = (strMessage: string, options: AlertOptions) => Promise<SimpleResult | null>;

type AlertKey = [string | undefined, string | undefined, string | undefined, string | undefined];

/** Shows alerts in the foreground only, never the same one twice at once. */
export class ManagerAlert {
  private static instance: ManagerAlert | undefined;
  static get shared(): ManagerAlert {
    return (ManagerAlert.instance ??= new ManagerAlert());
  }

  /** Set by the dialog layer at start; tests put in a fake. */
  presenter: AlertPresenter | undefined;
  private shown: AlertKey | undefined;

  /**
   * False at once when nothing is shown (background, or this very alert already on screen); true
   * once the dialog has closed. Confirm calls `onTapConfirm`, cancel `onTapCancel`, the back key neither.
   */
  async show(strMessage: string, options: AlertOptions = {}): Promise<boolean> {
    if (!AppState.fIsAppForeground) return false;
    const key: AlertKey = [options.strTitle, strMessage, options.strConfirm, options.strCancel];
    if (this.shown?.every((t, i) => t === key[i])) return false;
    this.shown = key;
    let result: SimpleResult | null = null;
    try {
      result = this.presenter ? await this.presenter(strMessage, options) : null;
    } finally {
      this.shown = undefined;
    }
    if (result?.kind === 'success') options.onTapConfirm?.();
    else if (result?.kind === 'failure') options.onTapCancel?.();
    return true;
  }

  /** A question: true only when the confirm button closed it (not cancel, the back key, or no dialog shown). */
  async confirm(strMessage: string, options: Omit<AlertOptions, 'onTapConfirm' | 'onTapCancel'>): Promise<boolean> {
    let fConfirmed = false;
    await this.show(strMessage, {
      ...options,
      onTapConfirm: () => {
        fConfirmed = true;
      },
    });
    return fConfirmed;
  }
}
