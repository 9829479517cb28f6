// The pointer handlers of one control that taps on release and may be long-pressed (keypad keys, the
// version line), feeding the shared tap recogniser.
import { useEffect, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { TapRecognizer } from './tap_recognizer';

/** Whether a pointer event happened inside the element it was sent to. */
function isOver(e: { clientX: number; clientY: number; currentTarget: Element }): boolean {
  const r = e.currentTarget.getBoundingClientRect();
  return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
}

export interface TapHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onTouchEnd: (e: TouchEvent) => void;
  onClick: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

/** Handlers for one control; `onTap` and `onLongPress` must keep their identity (stable methods). */
export function useTap(onTap: () => void, onLongPress?: () => void): TapHandlers {
  const [{ recognizer, handlers }] = useState(() => {
    const r = new TapRecognizer<true>(onTap, onLongPress ? { onLongPress } : {});
    const h: TapHandlers = {
      onPointerDown: (e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        r.press(true, e.clientX, e.clientY);
      },
      onPointerUp: (e) => r.release(isOver(e) ? true : undefined, e.clientX, e.clientY),
      onPointerCancel: () => r.abandon(),
      onPointerLeave: () => r.cancel(),
      // The tap was taken on release: the mouse events and click the browser would emulate next only cost frame time.
      onTouchEnd: (e) => {
        if (e.cancelable && r.takeReleaseClick()) e.preventDefault();
      },
      onClick: () => r.click(true),
      // A long touch would otherwise open the browser's context menu.
      onContextMenu: (e) => e.preventDefault(),
    };
    return { recognizer: r, handlers: h };
  });
  useEffect(() => () => recognizer.cancel(), [recognizer]);
  return handlers;
}
