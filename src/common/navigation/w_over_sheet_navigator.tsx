import { IonModal, IonNav, IonPage, iosTransitionAnimation } from '@ionic/react';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { NavElement } from '../util/navigators.ts';
import type { ScreenBuilder } from '../util/utils.ts';
import '../../theme/over_sheet.css';

/**
 * Pushes a screen above every open bottom sheet. A page pushed on the root navigator stays under
 * an open sheet, so the screen gets a navigator of its own in a full-screen overlay, over an
 * empty page: it slides in as on the root navigator, and whatever closes it (its app bar's back
 * arrow, closing its own page, the back key) pops it, which ends the overlay.
 */
export function pushScreenOverSheets(builder: ScreenBuilder): void {
  const host = document.createElement('div');
  host.className = 'lm-over-sheet-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(
    <OverSheetNavigator
      builder={builder}
      onGone={(modal) => {
        root.unmount();
        // The toolkit moves a presented overlay to the app's root, out of this host.
        modal?.remove();
        host.remove();
      }}
    />,
  );
}

function OverSheetNavigator({ builder, onGone }: { builder: ScreenBuilder; onGone: (modal: HTMLIonModalElement | null) => void }) {
  const [fIsOpen, setOpen] = useState(true);
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  const navRef = useRef<NavElement | null>(null);
  const fIsPushed = useRef(false);

  const onNavChange = async () => {
    const nav = navRef.current;
    if (!nav) return;
    if ((await nav.getLength()) > 1) fIsPushed.current = true;
    else if (fIsPushed.current) setOpen(false);
  };

  return (
    <IonModal
      ref={modalRef}
      isOpen={fIsOpen}
      animated={false}
      showBackdrop={false}
      className="lm-over-sheet"
      onDidPresent={() => void navRef.current?.push(builder, undefined, { animationBuilder: iosTransitionAnimation })}
      // The back key pops the screen with its animation instead of dropping the overlay at once.
      canDismiss={async (_data, role) => {
        const nav = navRef.current;
        if (role !== 'backdrop' || !nav || !(await nav.canGoBack())) return true;
        void nav.pop();
        return false;
      }}
      onDidDismiss={() => setTimeout(() => onGone(modalRef.current), 0)}
    >
      <IonNav
        ref={(el: NavElement | null) => {
          navRef.current = el;
        }}
        root={() => <IonPage data-over-sheet-blank />}
        onIonNavDidChange={() => void onNavChange()}
      />
    </IonModal>
  );
}
