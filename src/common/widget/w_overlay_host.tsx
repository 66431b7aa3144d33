import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { ManagerAlert } from '../manager/mgr_alert.ts';
import { ManagerToast } from '../manager/mgr_toast.ts';
import { ManagerWaitCursor } from '../manager/mgr_wait_cursor.ts';
import { BackPriority, onBack } from '../../platform/back_button/index.ts';
import { DialogCommon } from './dialog/d_common.tsx';
import { DialogStack } from './dialog/dialog_base.ts';
import '../../theme/widgets.css';

interface ToastEntry {
  nId: number;
  strText: string;
  fIsOpen: boolean;
  fIsPresented: boolean;
}

/** The toasts on screen; a new one sends the previous one away. */
class ToastStore {
  arrToasts: ToastEntry[] = [];
  private nNextId = 1;

  constructor() {
    makeObservable(this, { arrToasts: observable, show: action, presented: action, remove: action });
  }

  show(strText: string): void {
    this.arrToasts = this.arrToasts.filter((t) => t.fIsPresented);
    for (const t of this.arrToasts) t.fIsOpen = false;
    this.arrToasts.push({ nId: this.nNextId++, strText, fIsOpen: true, fIsPresented: false });
  }

  presented(nId: number): void {
    const t = this.arrToasts.find((x) => x.nId === nId);
    if (t) t.fIsPresented = true;
  }

  remove(nId: number): void {
    this.arrToasts = this.arrToasts.filter((t) => t.nId !== nId);
  }
}

export const toastStore = new ToastStore();

/** Points the alert and toast presenters at the overlays drawn by `OverlayHost`. */
export function installOverlayHost(): void {
  ManagerAlert.shared.presenter = (strMessage, { context, strTitle, strConfirm, strCancel }) =>
    new DialogCommon(strMessage, { context, strTitle, strConfirm, strCancel }).show();
  ManagerToast.shared.presenter = (strText) => toastStore.show(strText);
}

/** The drawing of dialogs, toasts and the busy overlay (the toolkit's modal, toast and spinner) loads with the first one shown. */
const OverlayLayer = lazy(async () => ({ default: (await import('./w_overlay_layer.tsx')).OverlayLayer }));
let fLayerWanted = false;

/** The dialogs, toasts and busy overlay of the whole app; mounted once inside `IonApp`. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    ManagerWaitCursor.shared.attachHost(true);
    const offBack = onBack(
      BackPriority.dialog,
      () => void DialogStack.shared.closeTop(),
      () => DialogStack.shared.topOpen() !== undefined,
    );
    return () => {
      offBack();
      ManagerWaitCursor.shared.attachHost(false);
    };
  }, []);
  if (!fLayerWanted) {
    const stack = DialogStack.shared;
    fLayerWanted = stack.arrEntries.length > 0 || toastStore.arrToasts.length > 0 || ManagerWaitCursor.shared.fIsShown;
    if (!fLayerWanted) return null;
  }
  return (
    <Suspense fallback={null}>
      <OverlayLayer />
    </Suspense>
  );
});
