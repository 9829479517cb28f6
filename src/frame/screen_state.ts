// The one change path every screen state shares: apply a change, then tell the view to redraw.
// Views subscribe with useSyncExternalStore(state.subscribe, state.getSnapshot).
export class ScreenState {
  private version = 0; // bumped by every change
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** Applies `change` and redraws the views of this state. */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
