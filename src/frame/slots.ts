// One subscription to a changing source for many small views: the source's listeners stay one however many
// views there are, and a change tells only the views whose own value changed.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class Slots {
  private readonly values: Int32Array;
  private readonly listeners: Set<Listener>[];
  /** Per slot, stable for the life of the slots: what `useSyncExternalStore` takes. */
  readonly subscribers: ((listener: Listener) => () => void)[];
  readonly readers: (() => number)[];

  /** `valueOf(i)` is slot i's value: a whole number that compares equal when its view would draw the same. */
  constructor(
    count: number,
    private readonly valueOf: (i: number) => number,
  ) {
    this.values = new Int32Array(count);
    for (let i = 0; i < count; i++) this.values[i] = valueOf(i);
    this.listeners = Array.from({ length: count }, () => new Set<Listener>());
    this.subscribers = this.listeners.map((set) => (listener: Listener) => {
      set.add(listener);
      return () => set.delete(listener);
    });
    this.readers = Array.from({ length: count }, (_, i) => () => this.values[i]);
  }

  /** Works every value out again and tells the listeners of those that changed. */
  refresh(): void {
    const { values, listeners } = this;
    for (let i = 0; i < values.length; i++) {
      const v = this.valueOf(i);
      if (v === values[i]) continue;
      values[i] = v;
      for (const l of listeners[i]) l();
    }
  }
}

/** Slot `i`'s value, redrawing the calling view when it changes. */
export function useSlot(slots: Slots, i: number): number {
  return useSyncExternalStore(slots.subscribers[i], slots.readers[i]);
}
