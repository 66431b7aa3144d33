import { useEffect, useState, type ComponentType } from 'react';

/**
 * A widget whose code loads on first use (a library the first screens do not draw before their
 * data is there, such as the carousel): the placeholder stands in until it has arrived, then the
 * widget itself. `preload` starts loading it ahead; a load that failed is tried again by the next
 * widget drawn.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): { Widget: ComponentType<P>; preload: () => Promise<void> } {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (component) => {
        Loaded = component;
      },
      (e: unknown) => {
        loading = undefined;
        console.log(`widget code not loaded: ${String(e)}`);
      },
    ));
  function Widget(props: P) {
    const [, setLoaded] = useState(Loaded !== undefined);
    useEffect(() => {
      if (Loaded) return;
      let fMounted = true;
      void preload().then(() => {
        if (fMounted && Loaded) setLoaded(true);
      });
      return () => {
        fMounted = false;
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : <Placeholder {...props} />;
  }
  return { Widget, preload };
}
