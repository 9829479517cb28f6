// What only shows on request (the game menu, dialogs) loads its code when first opened,
// so the start screen's first paint carries none of it. Once loaded it renders at once; it
// never waits on a timer (no suspense fallback), so opening stays instant and predictable.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { lazyModule, loadOnce, type LoadOnce } from './load_once';
import { LoadFailure } from './load_failure';
import { loadLaterMessages } from './language';

export interface Openable {
  open: boolean;
}

export interface LazyUntilOpen<P extends Openable> {
  (props: P): ReactElement | null;
  /** Fetches the part's code ahead of its first opening; settles once it is there (or failed to come). */
  preload(): Promise<void>;
}

export interface LazyPartOptions<P> {
  /**
   * What closing the failure notice does for an opened part that could not come (a question answered "no",
   * the menu closed), so that a part the player asked for never holds up the rest of the screen.
   */
  dismiss?: (props: P) => void;
}

export function lazyUntilOpen<P extends Openable>(
  load: () => Promise<ComponentType<P>>,
  { dismiss }: LazyPartOptions<P> = {},
): LazyUntilOpen<P> {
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
    if (!wanted || !failed) return null;
    return <LoadFailure onRetry={() => setAttempt((n) => n + 1)} onClose={dismiss && (() => dismiss(props))} />;
  }
  LazyPart.preload = () =>
    part().then(
      () => undefined,
      () => undefined,
    );
  return LazyPart;
}

const loadTheme = lazyModule(() => import('./mui_theme'));

/** A part drawn with the toolkit, loaded together with the scheme's theme and drawn inside it. */
export function loadThemed<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<(props: P) => ReactElement> {
  // The English messages of these parts come with them (language.ts).
  return () => Promise.all([load(), loadTheme(), loadLaterMessages()]).then(([part, theme]) => theme.withMuiTheme(part));
}

/**
 * The same for a part drawn with the toolkit, picked from a module loaded by `lazyModule`: its code arrives
 * together with the scheme's theme, and a failed load is tried again under a fresh address at the next opening.
 */
export function lazyThemedUntilOpen<M, P extends Openable>(
  code: LoadOnce<M>,
  pick: (module: M) => ComponentType<P>,
  options?: LazyPartOptions<P>,
): LazyUntilOpen<P> {
  return lazyUntilOpen(
    loadThemed(() => code().then(pick)),
    options,
  );
}
