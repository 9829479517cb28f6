// Where the keyboard and the screen reader stand after a screen change: on the new screen's heading, and back on
// the control that opened a screen once it closes.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { RouteEntry } from '../frame/navigator';

/** The element a screen is entered at: its title (the title bar's heading), which says where the player now is. */
const screenHeadingSelector = '[data-screen-heading]';

export interface StackSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly RouteEntry[];
}

/** Where focus stood when a route was opened; `outside` is the last focus outside a dialog (a menu closes as it opens a screen). */
interface Opener {
  control: Element | null;
  outside: Element | null;
}

function focusable(el: Element | null | undefined): el is HTMLElement {
  // The page itself is no opener: focus stood nowhere.
  if (!(el instanceof HTMLElement) || el === document.body) return false;
  return el.isConnected && el.checkVisibility() && el.closest('[inert]') === null;
}

/**
 * The heading of a layer just drawn on top. No visibility check and no scroll: both would lay the page out in the
 * middle of the commit that shows the screen (focus refuses an element that is not rendered anyway, which the
 * check after it sees), and a title bar's heading stands at the top of its screen.
 */
function focusHeading(layer: Element | null | undefined): boolean {
  const heading = layer?.querySelector<HTMLElement>(screenHeadingSelector);
  if (!heading || heading.closest('[inert]') !== null) return false;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** The control focus goes back to shows its ring only after the keys were used: a tap leaves no ring behind. */
function focusControl(el: Element | null, byKeyboard: boolean): boolean {
  if (!focusable(el)) return false;
  el.focus({ focusVisible: byKeyboard } as FocusOptions);
  return document.activeElement === el;
}

/**
 * Follows the drawn stack: a screen that comes on top is entered at its heading (focusing it is what makes a screen
 * reader say it, once); a screen that goes away hands focus back to what opened it, else to the heading below.
 * `stackRoot` holds the layers, each marked with `data-route-key` (the start screen with none).
 */
export function useScreenFocus(stack: readonly RouteEntry[], stackRoot: RefObject<HTMLElement | null>, navigator: StackSource): void {
  const openers = useRef(new Map<number, Opener>());
  const lastOutside = useRef<Element | null>(null);
  const shownTop = useRef<number | undefined>(undefined);
  const byKeyboard = useRef(false);

  useEffect(() => {
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Element && e.target.closest('[role="dialog"]') === null) lastOutside.current = e.target;
    };
    const onKey = () => (byKeyboard.current = true);
    const onPointer = () => (byKeyboard.current = false);
    document.addEventListener('focusin', onFocusIn);
    window.addEventListener('keydown', onKey, { capture: true });
    window.addEventListener('pointerdown', onPointer, { capture: true });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('keydown', onKey, { capture: true });
      window.removeEventListener('pointerdown', onPointer, { capture: true });
    };
  }, []);

  // The opener is taken the moment the navigator moves on, before the screen that is left hides (or goes inert).
  useEffect(
    () =>
      navigator.subscribe(() => {
        for (const entry of navigator.getSnapshot()) {
          if (openers.current.has(entry.key)) continue;
          openers.current.set(entry.key, { control: document.activeElement, outside: lastOutside.current });
        }
      }),
    [navigator],
  );

  // In the commit that draws the change, so focus is never left on a screen that has just hidden.
  useLayoutEffect(() => {
    const root = stackRoot.current;
    const top = stack[stack.length - 1]?.key;
    const before = shownTop.current;
    shownTop.current = top;
    if (!root || top === before) return;
    const layer = (key: number | undefined) =>
      key === undefined ? root.querySelector('[data-home-layer]') : root.querySelector(`[data-route-key="${key}"]`);
    const keys = new Set(stack.map((e) => e.key));
    if (before !== undefined && !keys.has(before)) {
      // Going back: the lowest route that closed is the one whose opener stands on the screen now shown.
      const open = new Set(navigator.getSnapshot().map((e) => e.key));
      const closed = [...openers.current.keys()].filter((k) => !keys.has(k) && !open.has(k));
      const lowest = closed.length > 0 ? Math.min(...closed) : undefined;
      const opener = lowest === undefined ? undefined : openers.current.get(lowest);
      for (const k of closed) openers.current.delete(k);
      const ring = byKeyboard.current;
      if (opener && (focusControl(opener.control, ring) || focusControl(opener.outside, ring))) return;
      focusHeading(layer(top));
      return;
    }
    if (top !== undefined) focusHeading(layer(top));
  }, [stack, stackRoot, navigator]);
}
