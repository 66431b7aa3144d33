import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { FragmentStandaloneAppBar } from '../common/f_standalone_app_bar.tsx';
import '../../theme/shell.css';

/** A tab page's state as the shell's scroll-to-top reaches it. */
export interface TabPageState {
  content: HTMLIonContentElement | null;
}

/**
 * The state of a tab page, made once, put into the page's global key while the page is mounted;
 * `start` runs after the first layout and may return what to do when the page goes.
 */
export function useTabPageState<S extends TabPageState>(
  make: () => S,
  globalKey: RefObject<S | null> | undefined,
  // biome-ignore lint/suspicious/noConfusingVoidType: a start that sets up nothing returns nothing
  start: (state: S) => (() => void) | void,
): S {
  const [state] = useState(make);
  // `start` belongs to the page's first layout only, not to later builds.
  const [startOnce] = useState(() => start);
  useEffect(() => {
    if (globalKey) globalKey.current = state;
    const stop = startOnce(state);
    return () => {
      stop?.();
      if (globalKey?.current === state) globalKey.current = null;
    };
  }, [state, globalKey, startOnce]);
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
