import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';

/** The yes/no alert of the account pages; true only when the member answered yes. */
export async function askYesNo(strTitleKey: string, strMessageKey: string, context?: DialogContext): Promise<boolean> {
  let fYes = false;
  await ManagerAlert.shared.show(localize(strMessageKey), {
    context,
    strTitle: localize(strTitleKey),
    strConfirm: localize('yes'),
    strCancel: localize('no'),
    onTapConfirm: () => {
      fYes = true;
    },
  });
  return fYes;
}

/** A one-button alert of the settings pages. */
export async function tell(strMessageKey: string, context?: DialogContext, strTitleKey = ''): Promise<void> {
  await ManagerAlert.shared.show(localize(strMessageKey), {
    context,
    strTitle: strTitleKey === '' ? undefined : localize(strTitleKey),
    strConfirm: localize('confirm'),
  });
}

/** Runs `work` unless a run of it is still going: a second tap while the first call waits starts nothing. */
export class SingleFlight {
  private fIsRunning = false;

  get isRunning(): boolean {
    return this.fIsRunning;
  }

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.fIsRunning) return undefined;
    this.fIsRunning = true;
    try {
      return await work();
    } finally {
      this.fIsRunning = false;
    }
  }
}
