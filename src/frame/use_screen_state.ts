// A screen view's hold on its state: made once, redrawn on every change, mounted while shown.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './screen_state';

export interface MountableScreenState extends ScreenState {
  mount(): void;
  unmount(): void;
}

export function useScreenState<S extends MountableScreenState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
