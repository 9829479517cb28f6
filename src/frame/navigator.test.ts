import { describe, expect, it, vi } from 'vitest';
import { SudokuNavigator } from './navigator';

describe('SudokuNavigator', () => {
  it('stacks named routes with their records and settles a push when its route is popped', async () => {
    const nav = new SudokuNavigator();
    const listener = vi.fn();
    nav.subscribe(listener);
    const help = nav.push('/showHelpPage');
    const intro = nav.push('/showQuickIntro');
    expect(nav.stack.map((e) => e.name)).toEqual(['/showHelpPage', '/showQuickIntro']);
    let helpDone = false;
    void help.then(() => (helpDone = true));
    nav.pop('done');
    await expect(intro).resolves.toBe('done');
    expect(helpDone).toBe(false);
    nav.pop();
    await help;
    expect(nav.stack).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('pops a given route only while it is on top', () => {
    const nav = new SudokuNavigator();
    void nav.push('/showHelpPage');
    const below = nav.top!.key;
    void nav.push('/showStatisticsPage');
    nav.pop(undefined, below);
    expect(nav.stack).toHaveLength(2);
  });

  it('sends the back action to the top screen, else pops it, else to the start screen', () => {
    const nav = new SudokuNavigator();
    const home = vi.fn();
    nav.setHomeBackHandler(home);
    nav.back();
    expect(home).toHaveBeenCalledTimes(1);
    void nav.push('/showHelpPage');
    const handler = vi.fn();
    const off = nav.setBackHandler(nav.top!.key, handler);
    nav.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    off();
    nav.back();
    expect(nav.stack).toHaveLength(0);
  });

  it('leaves the summary in place on back until its screen has taken the back action', () => {
    const nav = new SudokuNavigator();
    void nav.push('/showSummaryPage', {} as never);
    nav.back();
    expect(nav.stack).toHaveLength(1);
    const handler = vi.fn();
    nav.setBackHandler(nav.top!.key, handler);
    nav.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('sends the back action to a dialog above every screen first, until it closes', () => {
    const nav = new SudokuNavigator();
    const home = vi.fn();
    nav.setHomeBackHandler(home);
    const dismiss = vi.fn();
    const release = nav.takeBack(dismiss);
    nav.back();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(home).not.toHaveBeenCalled();
    release();
    nav.back();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('popToHome closes every route, top first', async () => {
    const nav = new SudokuNavigator();
    const order: string[] = [];
    void nav.push('/showStatisticsPage').then(() => order.push('stats'));
    void nav.push('/showHelpPage').then(() => order.push('help'));
    nav.popToHome();
    await Promise.resolve();
    expect(order).toEqual(['help', 'stats']);
  });
});

/**
 * A browser's session history for one page: traversals are queued and run later, and their
 * popstate events are delivered separately, so tests can order them as a busy browser might.
 * The page's history.go() fixes its target entry when it is called; the player's back button
 * steps back from wherever the browser stands when the step runs.
 */
class FakeBrowserHistory {
  entries: unknown[] = [null]; // the page's own entry first
  index = 0;
  left = false; // a traversal went past the page's own entry
  private traversals: { to?: number; delta?: number }[] = [];
  private events = 0;
  private listener: (() => void) | undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(delta: number): void {
    this.traversals.push({ to: this.index + delta });
  }
  back(): void {
    this.go(-1);
  }
  userBack(): void {
    this.traversals.push({ delta: -1 });
  }
  /** Runs the queued traversals, without delivering their events yet. */
  traverse(): void {
    for (const t of this.traversals.splice(0)) {
      const to = t.to ?? this.index + (t.delta ?? 0);
      if (to < 0) this.left = true;
      else if (to < this.entries.length) {
        this.index = to;
        this.events++;
      }
    }
  }
  deliver(): void {
    while (this.events > 0) {
      this.events--;
      this.listener?.();
    }
  }
  settle(): void {
    for (let i = 0; i < 10; i++) {
      this.traverse();
      this.deliver();
    }
  }
  window(): Window {
    return {
      history: this as unknown as History,
      addEventListener: (_: string, l: () => void) => (this.listener = l),
    } as unknown as Window;
  }
}

describe('SudokuNavigator with the browser history', () => {
  function setUp() {
    const browser = new FakeBrowserHistory();
    const nav = new SudokuNavigator();
    nav.attachBrowserHistory(browser.window());
    return { browser, nav };
  }

  it('keeps the guard when a pop that empties the stack is followed at once by a push (tutorial, then board)', () => {
    const { browser, nav } = setUp();
    void nav.push('/showQuickIntro');
    browser.settle();
    nav.pop();
    void nav.push('/startSudokoBoard', {} as never);
    const leave = vi.fn();
    nav.setBackHandler(nav.top!.key, leave);
    browser.settle();
    browser.userBack();
    browser.settle();
    expect(browser.left).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
    browser.userBack();
    browser.settle();
    expect(browser.left).toBe(false);
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('takes two backs that both run before the first popstate as two back actions, on the page', () => {
    const { browser, nav } = setUp();
    void nav.push('/startSudokoBoard', {} as never);
    const leave = vi.fn();
    nav.setBackHandler(nav.top!.key, leave);
    browser.settle();
    browser.userBack();
    browser.userBack();
    browser.traverse();
    browser.deliver();
    browser.settle();
    expect(browser.left).toBe(false);
    expect(leave).toHaveBeenCalledTimes(2);
    expect(nav.stack).toHaveLength(1);
    browser.userBack();
    browser.settle();
    expect(leave).toHaveBeenCalledTimes(3);
  });

  it.each([3, 8])('takes %i backs that all run before the first popstate as that many back actions, on the page', (n) => {
    const { browser, nav } = setUp();
    void nav.push('/startSudokoBoard', {} as never);
    const leave = vi.fn();
    nav.setBackHandler(nav.top!.key, leave);
    browser.settle();
    for (let i = 0; i < n; i++) browser.userBack();
    browser.traverse();
    browser.deliver();
    browser.settle();
    expect(browser.left).toBe(false);
    expect(leave).toHaveBeenCalledTimes(n);
    // The guard stands again at full depth: the next burst is held too.
    for (let i = 0; i < n; i++) browser.userBack();
    browser.settle();
    expect(browser.left).toBe(false);
    expect(leave).toHaveBeenCalledTimes(2 * n);
  });

  it('steps back to the page entry once the last route closes, so a further back leaves the page', () => {
    const { browser, nav } = setUp();
    void nav.push('/showHelpPage');
    browser.settle();
    browser.userBack(); // pops help, which has no handler of its own
    browser.settle();
    expect(nav.stack).toHaveLength(0);
    expect(browser.index).toBe(0);
    browser.userBack();
    browser.settle();
    expect(browser.left).toBe(true);
  });

  it('ignores back on the board until its screen has taken the back action (its code may be loading)', () => {
    const { browser, nav } = setUp();
    void nav.push('/startSudokoBoard', {} as never);
    browser.settle();
    browser.userBack();
    browser.settle();
    expect(nav.stack).toHaveLength(1);
    expect(browser.left).toBe(false);
  });
});

describe('SudokuNavigator against doubled input', () => {
  it('never stacks a route on itself: a second push joins the open one', async () => {
    const nav = new SudokuNavigator();
    const first = nav.push('/showStatisticsPage');
    const second = nav.push('/showStatisticsPage');
    expect(nav.stack.map((e) => e.name)).toEqual(['/showStatisticsPage']);
    nav.pop('closed');
    await expect(first).resolves.toBe('closed');
    await expect(second).resolves.toBe('closed');
    void nav.push('/showHelpPage');
    void nav.push('/showStatisticsPage');
    expect(nav.stack.map((e) => e.name)).toEqual(['/showHelpPage', '/showStatisticsPage']);
  });
});
