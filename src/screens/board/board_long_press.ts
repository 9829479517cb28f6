// Tells a tap from a long press (held 500 ms or more), with touch and with a mouse alike.
// A long press fires while the key is still held; the click that follows its release is not a tap.
import { useEffect, useState, type MouseEvent, type PointerEvent } from 'react';

export const longPressMs = 500;

export class LongPressRecognizer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private longPressed = false; // the press under way has fired as a long press

  constructor(
    private readonly onTap: () => void,
    private readonly onLongPress: () => void,
    private readonly delayMs = longPressMs,
  ) {}

  press(): void {
    this.cancel();
    // Reset here, not on release: some browsers send no click after a long touch.
    this.longPressed = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.longPressed = true;
      this.onLongPress();
    }, this.delayMs);
  }

  /** Release, cancel, or the pointer leaving the key: a pending long press is dropped. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The click of a release (or a keyboard activation, which has no press). */
  click(): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    this.onTap();
  }
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

/** Handlers for one control; `onTap` and `onLongPress` must keep their identity (stable methods). */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const [{ recognizer, handlers }] = useState(() => {
    const r = new LongPressRecognizer(onTap, onLongPress);
    const h: LongPressHandlers = {
      onPointerDown: (e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        r.press();
      },
      onPointerUp: () => r.cancel(),
      onPointerCancel: () => r.cancel(),
      onPointerLeave: () => r.cancel(),
      onClick: () => r.click(),
      // A long touch would otherwise open the browser's context menu.
      onContextMenu: (e) => e.preventDefault(),
    };
    return { recognizer: r, handlers: h };
  });
  useEffect(() => () => recognizer.cancel(), [recognizer]);
  return handlers;
}
