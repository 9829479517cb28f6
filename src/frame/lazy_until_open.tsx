// What only shows on request (the game menu, dialogs) loads its code when first opened,
// so the start screen's first paint carries none of it. Once loaded it renders at once; it
// never waits on a timer (no suspense fallback), so opening stays instant and predictable.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { importAgain, loadOnce } from './load_once';
import { LoadFailure } from './load_failure';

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
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const wanted = props.open && Loaded === undefined;
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      setFailed(false);
      part().then(
        (loaded) => live && setLoaded(() => loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [wanted, attempt]);
    if (Loaded) return <Loaded {...props} />;
    // Asked for and not come: said so, with a retry; closing it and opening it again also tries again.
    return wanted && failed ? <LoadFailure onRetry={() => setAttempt((n) => n + 1)} /> : null;
  }
  LazyPart.preload = () =>
    part().then(
      () => undefined,
      () => undefined,
    );
  return LazyPart;
}

const loadTheme = importAgain(() => import('./mui_theme'));

/** A part drawn with the toolkit, loaded together with the scheme's theme and drawn inside it. */
export function loadThemed<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<(props: P) => ReactElement> {
  return () => Promise.all([load(), loadTheme()]).then(([part, theme]) => theme.withMuiTheme(part));
}

/** The same for a part drawn with the toolkit: its code arrives together with the scheme's theme. */
export function lazyThemedUntilOpen<P extends Openable>(load: () => Promise<ComponentType<P>>): LazyUntilOpen<P> {
  return lazyUntilOpen(loadThemed(load));
}
