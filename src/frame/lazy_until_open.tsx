// What only shows on request (the game menu, dialogs) loads its code when first opened,
// so the start screen's first paint carries none of it. Once loaded it renders at once; it
// never waits on a timer (no suspense fallback), so opening stays instant and predictable.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { loadOnce } from './load_once';

export interface Openable {
  open: boolean;
}

export interface LazyUntilOpen<P extends Openable> {
  (props: P): ReactElement | null;
  /** Fetches the part's code ahead of its first opening; settles once it is there (or failed to come). */
  preload(): Promise<void>;
}

export function lazyUntilOpen<P extends Openable>(load: () => Promise<ComponentType<P>>): LazyUntilOpen<P> {
  const part = loadOnce(load);

  function LazyPart(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => part.current());
    const wanted = props.open && Loaded === undefined;
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      part().then(
        (loaded) => live && setLoaded(() => loaded),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [wanted]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPart.preload = () =>
    part().then(
      () => undefined,
      () => undefined,
    );
  return LazyPart;
}

/** A part drawn with the toolkit, loaded together with the scheme's theme and drawn inside it. */
export function loadThemed<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<(props: P) => ReactElement> {
  return () => Promise.all([load(), import('./mui_theme')]).then(([part, theme]) => theme.withMuiTheme(part));
}

/** The same for a part drawn with the toolkit: its code arrives together with the scheme's theme. */
export function lazyThemedUntilOpen<P extends Openable>(load: () => Promise<ComponentType<P>>): LazyUntilOpen<P> {
  return lazyUntilOpen(loadThemed(load));
}
