import { memorySettings } from '../../test_support/memory_settings';
import { describe, expect, it } from 'vitest';
import { fixedHelpText } from './help_text';
import { SudokuHelpPageState } from './sudoku_helppage_state';

describe('help text', () => {
  it('runs the fixed text straight into "Good luck!" when there is no additional text', () => {
    const settings = memorySettings();
    const text = new SudokuHelpPageState(settings).helpText();
    expect(text).toBe(
      fixedHelpText() +
        '\n\nGood luck!\n\nDisclaimer: The author of this game accept no responsibility for any damage caused whatsoever by playing the game. It is a game.',
    );
    expect(text).toContain('\n\n\n\nGood luck!\n\n');
  });

  it('puts an additional text after the fixed text and reads both remote texts at each display', () => {
    const settings = { additionalHelpText: '... ', disclaimerHelpText: 'Play fair.' };
    const state = new SudokuHelpPageState(settings);
    expect(state.helpText().slice(fixedHelpText().length)).toBe('... \n\nGood luck!\n\nPlay fair.');
    settings.additionalHelpText = 'New boards every week.';
    settings.disclaimerHelpText = 'It is a game only.';
    expect(state.helpText().slice(fixedHelpText().length)).toBe('New boards every week.\n\nGood luck!\n\nIt is a game only.');
  });

  it('has seven blocks with the headings and options in order, ending in two line breaks', () => {
    expect(fixedHelpText().endsWith('.\n\n')).toBe(true);
    const blocks = fixedHelpText().slice(0, -2).split('\n\n');
    expect(blocks).toHaveLength(7);
    expect(blocks.slice(3).map((b) => b.split('\n')[0])).toEqual([
      'Tips:',
      'The different game options are:',
      'Other things to know:',
      'Overview of statistics:',
    ]);
    expect(blocks[1]).toContain('Beginner, Medium, Tough, Expert and Beyond');
    expect(
      blocks[3]
        .split('\n')
        .slice(1)
        .map((l) => l.slice(0, 3)),
    ).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ']);
    expect(blocks[3]).toMatch(/"Fill in notes".*"Colour marks".*"Back to last correct position"/s);
    const options = blocks[4]
      .split('\n')
      .slice(1)
      .map((l) => /^- ([^:]+): \S/.exec(l)?.[1]);
    expect(options).toEqual([
      'Highlight numbers',
      'Highlight notes',
      'Automatic note removal',
      'Highlight rows and columns',
      'Check numbers',
      'Mark number complete',
      'Paper experience',
      'Show top-10 time',
      'Show median time',
    ]);
    expect(
      blocks[5]
        .split('\n')
        .slice(1)
        .every((l) => l.startsWith('- ')),
    ).toBe(true);
    // Three points of the game, then undo and hints, and play by keyboard.
    expect(blocks[5].split('\n')).toHaveLength(6);
    expect(blocks[5]).toContain('Tab to the board, move with the arrow keys');
    expect(blocks[6].split('\n')).toHaveLength(5);
    const words = fixedHelpText().split(/\s+/).filter(Boolean).length;
    expect(words).toBeGreaterThan(480);
    expect(words).toBeLessThan(680); // with the tips on the three tools of the game menu and the note button
  });
});
