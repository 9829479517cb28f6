import { describe, expect, it } from 'vitest';
import { QuickIntroState } from './quick_intro';

describe('quick tutorial', () => {
  it('starts without slides and holds the four slides once initialised', () => {
    const state = new QuickIntroState();
    expect(state.slides).toEqual([]);
    state.initState();
    state.initState();
    expect(state.slides.map((s) => s.pathImage)).toEqual([
      'assets/images/basicgameplay.png',
      'assets/images/notesbutton.png',
      'assets/images/longpress.png',
      'assets/images/gameoptions.png',
    ]);
    expect(state.slides.map((s) => s.title)).toEqual(['', '', '', '']);
    const [one, two, three, four] = state.slides.map((s) => s.description);
    expect(one).toBe(
      'To play - insert a number into each square so that any row, column, or 3x3 region holds the numbers 1-9. To insert a number tap on a square and select a number on the keypad below.',
    );
    expect(two).toBe(
      "Pressing the pencil button enables 'Note mode'. In this mode all numbers entered are small notes only, to help solve the sudoku just like you would on paper. The 'Colour marks' button beside it turns keys 1-6 into colours for marking cells.",
    );
    expect(three).toBe(
      "For fast play in the early phase - press and hold a number on the keypad to turn on 'Fixed number mode'. In this mode, when tap on a square on the board it will be filled with the highlighted number (or note).",
    );
    expect(four).toBe(
      "Go to the game options menu to turn on and off automatic help - and lets you customize the gameplay just as you want it. The menu also has 'Fill in notes' and 'Back to last correct position', for when you are stuck.",
    );
    expect(state.slides.every((s) => s.styleDescription.fontFamily === 'Raleway' && s.styleDescription.fontStyle === 'italic')).toBe(true);
  });

  it('walks forward with next and stops at the last page', () => {
    const state = new QuickIntroState();
    state.initState();
    const seen = [state.currentPage];
    for (let i = 0; i < 4; i++) {
      state.onNext();
      seen.push(state.currentPage);
    }
    expect(seen).toEqual([0, 1, 2, 3, 3]);
    expect(state.isLastPage).toBe(true);
  });

  it.each<[string, number, number, number, number]>([
    ['a long move left turns to the next page', 1, -120, 10, 2],
    ['a long move right turns back', 1, 120, -10, 0],
    ['a short move does nothing', 1, -40, 0, 1],
    ['a mostly vertical move scrolls, not turns', 1, -80, 120, 1],
    ['left on the last page stays there', 3, -200, 0, 3],
    ['right on the first page stays there', 0, 200, 0, 0],
  ])('%s', (_name, from, dx, dy, expected) => {
    const state = new QuickIntroState();
    state.initState();
    state.goTo(from);
    state.onSwipe(dx, dy);
    expect(state.currentPage).toBe(expected);
  });

  it('tells its view when the page changes, and only then', () => {
    const state = new QuickIntroState();
    state.initState();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.onNext();
    state.goTo(1);
    state.onSwipe(10, 0);
    expect(redraws).toBe(1);
  });
});
