// The help screen's own text, in seven blocks separated by empty lines; it ends in two line breaks.

const blocks: readonly string[] = [
  'The objective of Sudoku is to fill the 9x9 grid with digits so that each column, each row and each of ' +
    'the nine 3x3 boxes contains all of the digits from 1 to 9.',

  'There are five levels of increasing difficulty: Beginner, Medium, Tough, Expert and Beyond. Each level ' +
    'has a par time. The par time is derived from the average time an experienced player of that level needs ' +
    'to solve a board, and from the technical difficulty of the board itself.',

  'The points you get for a solved board depend on the difficulty, on the time you used and on the help ' +
    'options you had switched on while playing. There is a bonus for completing the daily challenge, ' +
    'and a bonus for beating the world top-10 time.',

  'Tips:\n' +
    '1. The note button toggles note mode. In note mode every number you enter is a small note in the ' +
    'cell, so you can keep track of candidates just like on paper.\n' +
    '2. A long press on a key of the keypad toggles fixed-number mode. In this mode a tap on a cell fills ' +
    'it with the highlighted number, or with a note of it when note mode is on.\n' +
    '3. "Fill in notes" in the game menu notes every number that still fits in each empty cell, keeping your own ' +
    'notes where they fit. One undo takes it back; it counts as a hint.\n' +
    '4. "Colour marks" beside the note button turns keys 1 to 6 into colours, each with its own shape, for ' +
    'marking cells. The same colour again clears it.\n' +
    '5. "Back to last correct position" in the game menu undoes your moves back to before the wrong number on ' +
    'the board; it counts as a hint.',

  'The different game options are:\n' +
    '- Highlight numbers: cells holding the same number as the selected cell are highlighted.\n' +
    '- Highlight notes: notes matching the selected number are highlighted.\n' +
    '- Automatic note removal: entering a number removes that note from its row, column and box.\n' +
    '- Highlight rows and columns: the row and the column of the selected cell are shaded.\n' +
    '- Check numbers: a number that conflicts with the board is refused and marked.\n' +
    '- Mark number complete: a key is marked when all nine of its numbers are on the board.\n' +
    '- Paper experience: switches every aid off, for a game just like on paper.\n' +
    '- Show top-10 time: shows the time of the world top-10 for the board.\n' +
    '- Show median time: shows the median time of all players for the board. The median and top-10 times ' +
    'come from results of players all over the world, are updated monthly, and are empty while too few ' +
    'games have been played on a board.',

  'Other things to know:\n' +
    '- "Reset board" starts the same board from scratch, but it does not reset the time.\n' +
    '- "Undo" and "Redo" step back and forth through your moves; "Hint" names the next logical step and ' +
    'the cells that show it, and counts as a help option.\n' +
    '- Without a touch screen: Tab to the board, move with the arrow keys, type 1-9 to enter (hold a digit ' +
    'half a second for fixed-number mode), Backspace, Delete or 0 to erase, N for notes, F to fill in the ' +
    'notes, C for colour marks, Ctrl+Z to undo and ' +
    'Ctrl+Y or Ctrl+Shift+Z to redo; Escape closes the menu and dialogs.\n' +
    '- The game can be played both offline and online.\n' +
    '- The statistics screen gives an overview of your progress.',

  'Overview of statistics:\n' +
    '- The world ranking is an estimate, made from your score compared with the scores of all players.\n' +
    '- "Par ratio" is the share of your completed games that were finished within par time.\n' +
    '- "M-compl-par" counts the Medium games completed within par time.\n' +
    '- The estimated brain age lies between 20 and 60 years and is derived from the timings of your games.',
];

export const fixedHelpText = blocks.join('\n\n') + '\n\n';
