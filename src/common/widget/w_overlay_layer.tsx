import { IonModal, IonSpinner, IonToast, createAnimation, type AnimationBuilder } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { DIALOG_FADE_MS, TOAST_DURATION_MS } from '../constant/timings.ts';
import { ManagerWaitCursor } from '../manager/mgr_wait_cursor.ts';
import { DialogStack, type DialogEntry } from './dialog/dialog_base.ts';
import { toastStore } from './w_overlay_host.tsx';

function modalParts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

const fade =
  (fIn: boolean): AnimationBuilder =>
  (baseEl: HTMLElement) => {
    const { backdrop, wrapper } = modalParts(baseEl);
    const animation = createAnimation().addElement(baseEl).easing('ease-out').duration(DIALOG_FADE_MS);
    if (backdrop) {
      animation.addAnimation(
        createAnimation()
          .addElement(backdrop)
          .fromTo('opacity', fIn ? '0.01' : 'var(--backdrop-opacity)', fIn ? 'var(--backdrop-opacity)' : '0'),
      );
    }
    if (wrapper) {
      // The md modal parks its wrapper 40px low for a slide-in; a fade keeps it where the card is centred.
      animation.addAnimation(
        createAnimation()
          .addElement(wrapper)
          .fromTo('opacity', fIn ? '0' : '1', fIn ? '1' : '0')
          .fromTo('transform', 'translateY(0)', 'translateY(0)'),
      );
    }
    return animation;
  };
const fadeIn = fade(true);
const fadeOut = fade(false);

const DialogModal = observer(function DialogModal({ entry }: { entry: DialogEntry }) {
  const { dialog } = entry;
  useEffect(() => {
    entry.fIsRendered = true;
  }, [entry]);
  const style = {
    '--ion-backdrop-color': dialog.strBarrierColor,
    '--backdrop-opacity': String(dialog.dBarrierOpacity),
  } as CSSProperties;
  return (
    <IonModal
      isOpen={entry.fIsOpen}
      className="lm-center-dialog"
      // A closed dialog fades out while the next one may already be up: the mark tells them apart.
      data-closing={entry.fIsOpen ? undefined : ''}
      style={style}
      backdropDismiss={dialog.fBarrierDismissible}
      showBackdrop
      enterAnimation={fadeIn}
      leaveAnimation={fadeOut}
      // A dismiss that did not come from hide or the back key (a barrier tap where allowed) has no result.
      onDidDismiss={() => {
        DialogStack.shared.close(entry, null);
        // Unmount after the modal's own close has been drawn; both in one commit trips React's DOM removal.
        setTimeout(() => DialogStack.shared.remove(entry), 0);
      }}
    >
      {dialog.build()}
    </IonModal>
  );
});

const Toasts = observer(function Toasts() {
  return (
    <>
      {toastStore.arrToasts.map((t) => (
        <IonToast
          key={t.nId}
          isOpen={t.fIsOpen}
          className="lm-toast"
          message={t.strText}
          position="middle"
          duration={TOAST_DURATION_MS}
          onWillPresent={() => toastStore.presented(t.nId)}
          onDidDismiss={() => setTimeout(() => toastStore.remove(t.nId), 0)}
        />
      ))}
    </>
  );
});

const WaitCursor = observer(function WaitCursor() {
  if (!ManagerWaitCursor.shared.fIsShown) return null;
  return (
    <div className="lm-wait-cursor" data-overlay="wait-cursor" aria-busy="true">
      <IonSpinner />
    </div>
  );
});

/** What `OverlayHost` draws: the open dialogs, the toasts and the busy overlay. */
export const OverlayLayer = observer(function OverlayLayer() {
  return (
    <>
      {DialogStack.shared.arrEntries.map((entry) => (
        <DialogModal key={entry.nId} entry={entry} />
      ))}
      <Toasts />
      <WaitCursor />
    </>
  );
});
