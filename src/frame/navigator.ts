// The stack of named routes above the start screen, with their argument records.
// The browser's back button and Android's back button both reach the top screen's back handler.
import type { SudokuBoardParameters } from './sudoku_parameters';
import type { SudokuSummaryParameters } from './sudoku_summary_parameters';

export interface RouteArguments {
  '/startSudokoBoard': SudokuBoardParameters;
  '/showSummaryPage': SudokuSummaryParameters;
  '/showHelpPage': undefined;
  '/showStatisticsPage': undefined;
  '/showQuickIntro': undefined;
}

export type RouteName = keyof RouteArguments;

export interface RouteEntry<N extends RouteName = RouteName> {
  key: number; // unique for the whole run
  name: N;
  args: RouteArguments[N];
}

type BackHandler = () => void;

/**
 * Routes whose screen decides the back action itself: until its handler is in place (its code
 * may still be loading) back does nothing, rather than pop a summary before the game is scored.
 */
const backNeedsScreen: ReadonlySet<RouteName> = new Set<RouteName>(['/showSummaryPage']);

export class SudokuNavigator {
  private entries: readonly RouteEntry[] = [];
  private readonly settle = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private homeBackHandler: BackHandler | undefined;
  private readonly overlays: BackHandler[] = []; // dialogs above every screen, newest last
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private history: History | undefined;
  private ignoredPops = 0;

  /** The current stack, bottom first; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Pushes a route; the promise settles with the pop's result when the route is popped. */
  push<N extends RouteName>(name: N, ...args: RouteArguments[N] extends undefined ? [] : [RouteArguments[N]]): Promise<unknown> {
    const entry: RouteEntry<N> = { key: this.nextKey++, name, args: args[0] as RouteArguments[N] };
    const needsGuard = this.entries.length === 0 && this.overlays.length === 0;
    this.entries = [...this.entries, entry];
    if (needsGuard) this.history?.pushState({ sudoku: true }, '');
    this.changed();
    return new Promise((resolve) => this.settle.set(entry.key, resolve));
  }

  /** Pops the top route (if `key` is given, only when that route is on top). */
  pop(result?: unknown, key?: number): void {
    const top = this.top;
    if (!top || (key !== undefined && top.key !== key)) return;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(top.key);
    if (this.entries.length === 0 && this.overlays.length === 0) this.leaveGuardEntry();
    this.changed();
    const resolve = this.settle.get(top.key);
    this.settle.delete(top.key);
    resolve?.(result);
  }

  /** Pops every route, top first, back to the start screen. */
  popToHome(): void {
    while (this.entries.length > 0) this.pop();
  }

  /** The top screen's handler for the back action; without one, back pops the route. */
  setBackHandler(key: number, handler: BackHandler): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /** What the back action does on the start screen. */
  setHomeBackHandler(handler: BackHandler | undefined): void {
    this.homeBackHandler = handler;
  }

  /**
   * While a dialog that stands above every screen is open (the rating prompt), the back action
   * goes to it first. Call the returned function when the dialog closes.
   */
  takeBack(handler: BackHandler): () => void {
    if (this.entries.length === 0 && this.overlays.length === 0) this.history?.pushState({ sudoku: true }, '');
    this.overlays.push(handler);
    return () => {
      const i = this.overlays.lastIndexOf(handler);
      if (i < 0) return;
      this.overlays.splice(i, 1);
      if (this.entries.length === 0 && this.overlays.length === 0) this.leaveGuardEntry();
    };
  }

  /** The back action from any source. */
  back(): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay();
      return;
    }
    const top = this.top;
    if (!top) {
      this.homeBackHandler?.();
      return;
    }
    const handler = this.backHandlers.get(top.key);
    if (handler) handler();
    else if (!backNeedsScreen.has(top.name)) this.pop(undefined, top.key);
  }

  /**
   * Follows the browser's back button: while a route is open one extra history entry
   * stands above the page, so a browser back lands here instead of leaving the game.
   */
  attachBrowserHistory(win: Window): void {
    this.history = win.history;
    win.addEventListener('popstate', () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        return;
      }
      if (this.entries.length === 0 && this.overlays.length === 0) return;
      // The guard entry is gone; put it back unless the back action empties the stack.
      this.history?.pushState({ sudoku: true }, '');
      this.back();
    });
  }

  private leaveGuardEntry(): void {
    const state = this.history?.state as { sudoku?: boolean } | null | undefined;
    if (this.history && state?.sudoku) {
      this.ignoredPops++;
      this.history.back();
    }
  }
}

export const sudokuNavigator = new SudokuNavigator();
