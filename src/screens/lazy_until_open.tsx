// Parts that only show on request (the game menu, dialogs) load their code when first opened,
// so the start screen's first paint carries none of it.
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

export interface Openable {
  open: boolean;
}

export interface LazyUntilOpen<P extends Openable> {
  (props: P): ReactElement | null;
  /** Fetches the part's code ahead of its first opening. */
  preload(): void;
}

export function lazyUntilOpen<P extends Openable>(load: () => Promise<ComponentType<P>>): LazyUntilOpen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (loading ??= load().then((c) => ({ default: c })));
  const Part = lazy(loadOnce);
  function LazyPart(props: P) {
    const [opened, setOpened] = useState(props.open);
    if (props.open && !opened) setOpened(true);
    if (!opened && !props.open) return null;
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  LazyPart.preload = () => void loadOnce().catch(() => undefined);
  return LazyPart;
}
