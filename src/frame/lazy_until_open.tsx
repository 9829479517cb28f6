// What only shows on request (the game menu, dialogs) loads its code when first opened,
// so the start screen's first paint carries none of it. Once loaded it renders at once; it
// never waits on a timer (no suspense fallback), so opening stays instant and predictable.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface Openable {
  open: boolean;
}

export interface LazyUntilOpen<P extends Openable> {
  (props: P): ReactElement | null;
  /** Fetches the part's code ahead of its first opening; settles once it is there (or failed to come). */
  preload(): Promise<void>;
}

export function lazyUntilOpen<P extends Openable>(load: () => Promise<ComponentType<P>>): LazyUntilOpen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = undefined; // a later opening tries again
        throw error;
      },
    ));

  function LazyPart(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const wanted = props.open && Loaded === undefined;
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      loadOnce().then(
        (part) => live && setLoaded(() => part),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [wanted]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPart.preload = () => loadOnce().then(
    () => undefined,
    () => undefined,
  );
  return LazyPart;
}

/** The same for a part drawn with the toolkit: its code arrives together with the scheme's theme. */
export function lazyThemedUntilOpen<P extends Openable>(load: () => Promise<ComponentType<P>>): LazyUntilOpen<P> {
  return lazyUntilOpen(() => Promise.all([load(), import('./mui_theme')]).then(([part, theme]) => theme.withMuiTheme(part)));
}
