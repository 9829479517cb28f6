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
