import { AppState } from '../constant/app_state.ts';
import { TOAST_REPEAT_FILTER_MS } from '../constant/timings.ts';

/** Puts one short toast on screen. */
export type ToastPresenter = (strText: string) => void;

/** Short toasts, in the foreground only; the same text again within 5 s is dropped. */
export class ManagerToast {
  private static instance: ManagerToast | undefined;
  static get shared(): ManagerToast {
    return (ManagerToast.instance ??= new ManagerToast());
  }

  /** Set by the overlay host at start; tests put in a fake. */
  presenter: ToastPresenter | undefined;
  /** The text of the last toast, "" when none is remembered. */
  private strLastText = '';

  show(strText: string): void {
    if (!AppState.fIsAppForeground || !strText) return;
    if (strText === this.strLastText) return;
    this.strLastText = strText;
    this.presenter?.(strText);
    // Every toast runs its own timer, so an older one may forget a newer text early.
    setTimeout(() => {
      this.strLastText = '';
    }, TOAST_REPEAT_FILTER_MS);
  }
}
