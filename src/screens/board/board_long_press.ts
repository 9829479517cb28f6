// Tells a tap from a long press (held 500 ms or more), with touch and with a mouse alike.
// A long press fires while the key is still held; the click that follows its release is not a tap.
// A short press taps on its release, not on the click the browser sends after it: that click comes
// one more round of input events later (after the touch or mouse events it emulates), a visible delay on a slow phone.
import { useEffect, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

export const longPressMs = 500;

/** How long after a tap on release its own click may still arrive (and is then not a second tap). */
export const releaseClickMs = 1000;

export class LongPressRecognizer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private longPressed = false; // the press under way has fired as a long press
  private pressed = false; // a pointer went down on the control and has not been released or cancelled
  private tappedOnReleaseAt = -Infinity; // performance.now() of the last tap on release

  constructor(
    private readonly onTap: () => void,
    private readonly onLongPress: () => void,
    private readonly delayMs = longPressMs,
  ) {}

  press(): void {
    this.cancel();
    // Reset here, not on release: some browsers send no click after a long touch.
    this.longPressed = false;
    this.pressed = true;
    this.tappedOnReleaseAt = -Infinity;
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

  /** The pointer is released; `over` says whether over the control (a touch keeps its target when it slides off). */
  release(over = true): void {
    this.cancel();
    const wasPressed = this.pressed;
    this.pressed = false;
    if (!wasPressed || this.longPressed || !over) return;
    this.tappedOnReleaseAt = performance.now();
    this.onTap();
  }

  /** The pointer's press ends without a release on the control (the browser took it over). */
  abandon(): void {
    this.cancel();
    this.pressed = false;
  }

  /** True, once, when the release just tapped and its click is still to come (a touch end may then cancel the click). */
  takeReleaseClick(): boolean {
    if (performance.now() - this.tappedOnReleaseAt >= releaseClickMs) return false;
    this.tappedOnReleaseAt = -Infinity;
    return true;
  }

  /** A click: the one that follows a release, or a keyboard or assistive activation, which has no press. */
  click(): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    if (performance.now() - this.tappedOnReleaseAt < releaseClickMs) {
      this.tappedOnReleaseAt = -Infinity; // the release already tapped
      return;
    }
    this.onTap();
  }
}

/** Whether a pointer event happened inside the element it was sent to. */
export function isOver(e: { clientX: number; clientY: number; currentTarget: Element }): boolean {
  const r = e.currentTarget.getBoundingClientRect();
  return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onTouchEnd: (e: TouchEvent) => void;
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
      onPointerUp: (e) => r.release(isOver(e)),
      onPointerCancel: () => r.abandon(),
      onPointerLeave: () => r.cancel(),
      // The tap was taken on release: the mouse events and click the browser would emulate next only cost frame time.
      onTouchEnd: (e) => {
        if (e.cancelable && r.takeReleaseClick()) e.preventDefault();
      },
      onClick: () => r.click(),
      // A long touch would otherwise open the browser's context menu.
      onContextMenu: (e) => e.preventDefault(),
    };
    return { recognizer: r, handlers: h };
  });
  useEffect(() => () => recognizer.cancel(), [recognizer]);
  return handlers;
}
