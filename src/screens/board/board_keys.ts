// Maps key presses on the board screen to the game session's player actions. A digit held 500 ms or more is a
// long press, timed from keydown to keyup like a held keypad key.
import { useEffect, type RefObject } from 'react';
import { keyAction } from './board_a11y';
import { TapRecognizer } from '../../frame/tap_recognizer';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';

/**
 * Keys count while focus is in the screen (or nowhere, with the screen shown) and no menu or dialog is open;
 * never while the screen is inert (shown under the veil while the next screen's code arrives).
 */
function isForBoard(root: HTMLElement, target: EventTarget | null): boolean {
  if (root.closest('[inert]') !== null) return false;
  if (target instanceof Node && root.contains(target)) return true;
  return target === document.body && root.checkVisibility();
}

export function useBoardKeys(state: SudokuBoardPageState, rootRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // One recogniser per digit held, so two digits pressed together time their holds apart.
    const held = new Map<number, TapRecognizer<number>>();
    const recognizer = (k: number) => {
      let r = held.get(k);
      if (!r) {
        const act = state.session.act.bind(state.session);
        r = new TapRecognizer<number>((digit) => act({ kind: 'tapKey', digit }), {
          onLongPress: (digit) => act({ kind: 'longPressKey', digit }),
        });
        held.set(k, r);
      }
      return r;
    };
    const onKeyDown = (e: KeyboardEvent) => {
      const root = rootRef.current;
      if (!root || state.isMenuOpen || state.dialog !== undefined || !isForBoard(root, e.target)) return;
      const action = keyAction(e);
      if (!action) return;
      const inGrid = e.target instanceof Element && e.target.closest('[role="grid"]') !== null;
      switch (action.kind) {
        case 'move':
          if (!inGrid) return;
          state.session.act({ kind: 'arrow', dRow: action.dRow, dColumn: action.dColumn });
          break;
        case 'activate':
          // On buttons Enter and Space keep their own meaning.
          if (!inGrid) return;
          if (!e.repeat) state.session.act({ kind: 'activate' });
          break;
        case 'digit':
          if (!e.repeat) recognizer(action.digit).press(action.digit);
          break;
        case 'erase':
          state.session.act({ kind: 'erase' });
          break;
        case 'noteMode':
          if (!e.repeat) state.session.act({ kind: 'toggleNoteMode' });
          break;
        case 'colourMarks':
          if (!e.repeat) state.session.act({ kind: 'toggleColourMarks' });
          break;
        case 'fillNotes':
          if (!e.repeat) state.session.act({ kind: 'fillNotes' });
          break;
        case 'undo':
          state.session.act({ kind: 'undo' });
          break;
        case 'redo':
          state.session.act({ kind: 'redo' });
          break;
      }
      e.preventDefault();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const action = keyAction(e);
      if (action?.kind !== 'digit') return;
      const r = held.get(action.digit);
      if (!r) return;
      held.delete(action.digit);
      r.cancel();
      r.click(action.digit);
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      for (const r of held.values()) r.cancel();
    };
  }, [state, rootRef]);
}
