import { useContext, useEffect, useState } from 'react';
import { PageVisibility, type VisibilityListener } from './page_visibility.ts';
import { ScreenHostContext } from './screen_host.tsx';

/**
 * The lifecycle a screen's state may have; every method is optional. States are plain classes
 * (MobX where they draw), made by `useScreenState`.
 */
export interface ScreenLifecycle extends VisibilityListener {
  /** Once, after the screen's first frame, while it is still mounted: first loads go here. */
  onFirstLayout?(): void;
  /** The screen has gone: timers, listeners, event-bus `removeAll`. */
  dispose?(): void;
}

/** After the next frame (or a task, where there are no frames); returns the way to cancel. */
function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * A screen's state: `make` runs once for the mounted screen; then `onFirstLayout` after the first
 * frame, `onFirstAppear` / `onAppear` / `onDisappear` as its page comes on and goes off screen
 * (`onAppear` not the first time), `onForeground` / `onBackground` while it is on screen, and
 * `dispose` when the screen unmounts. A screen rendered outside a navigator (a unit test) hears
 * only `onFirstLayout` and `dispose`.
 */
export function useScreenState<S extends object>(make: () => S): S {
  const [state] = useState(make);
  const host = useContext(ScreenHostContext);
  useEffect(() => {
    const life = state as ScreenLifecycle;
    const cancelFrame = afterFrame(() => life.onFirstLayout?.());
    const unwatch = host ? PageVisibility.watch(() => host.page(), life) : undefined;
    return () => {
      cancelFrame();
      unwatch?.();
      life.dispose?.();
    };
  }, [state, host]);
  return state;
}
