import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { FragmentStandaloneAppBar } from '../common/f_standalone_app_bar.tsx';
import '../../theme/shell.css';

/** A tab page's state as the shell's scroll-to-top reaches it. */
export interface TabPageState {
  content: HTMLIonContentElement | null;
}

/**
 * A tab page's state made with `useScreenState`, in the page's global key while the page is
 * mounted, so that the shell (scroll to top, refresh) and the landing router reach it.
 */
export function useTabPageState<S extends TabPageState>(make: () => S, globalKey: RefObject<S | null> | undefined): S {
  const state = useScreenState(make);
  useEffect(() => {
    if (globalKey) globalKey.current = state;
    return () => {
      if (globalKey?.current === state) globalKey.current = null;
    };
  }, [state, globalKey]);
  return state;
}

/** A tab page: its title bar and the scrolling content the state scrolls back to the top. */
export function TabPageFrame({
  strScreen,
  strTitleKey,
  state,
  children,
}: {
  strScreen: string;
  strTitleKey: string;
  state: TabPageState;
  children: ReactNode;
}) {
  return (
    <IonPage data-screen={strScreen}>
      <FragmentStandaloneAppBar strTitle={strTitleKey} />
      <IonContent
        ref={(el: HTMLIonContentElement | null) => {
          state.content = el;
        }}
      >
        <div className="lm-tab-placeholder">{children}</div>
      </IonContent>
    </IonPage>
  );
}
