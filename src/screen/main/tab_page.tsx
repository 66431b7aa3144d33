import { useEffect, type RefObject } from 'react';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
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
