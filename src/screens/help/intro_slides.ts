// The four slides of the quick tutorial: picture, description and the styles a slide carries.

export interface IntroTextStyle {
  readonly color?: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'italic';
  readonly fontFamily: string;
}

export interface IntroSlide {
  /** Relative to the app's base, e.g. "assets/images/basicgameplay.png". */
  readonly pathImage: string;
  /** What the picture shows, for those who cannot see it. */
  readonly imageDescription: string;
  readonly title: string;
  readonly description: string;
  readonly styleTitle: IntroTextStyle;
  readonly styleDescription: IntroTextStyle;
}

// Defined for every slide although no slide shows a title.
const styleTitle: IntroTextStyle = { color: '#3DA4AB', fontSize: 18, fontWeight: 700, fontFamily: 'Raleway' };
const styleDescription: IntroTextStyle = { fontSize: 18, fontStyle: 'italic', fontFamily: 'Raleway' };

function slide(pathImage: string, imageDescription: string, description: string): IntroSlide {
  return { pathImage, imageDescription, title: '', description, styleTitle, styleDescription };
}

export function introSlides(): IntroSlide[] {
  return [
    slide(
      'assets/images/basicgameplay.png',
      'A board with a selected cell and the keypad below it',
      'To play - insert a number into each square so that any row, column, or 3x3 region holds the numbers 1-9. ' +
        'To insert a number tap on a square and select a number on the keypad below.',
    ),
    slide(
      'assets/images/notesbutton.png',
      'The note button switched on, with notes in several cells',
      "Pressing the pencil button enables 'Note mode'. In this mode all numbers entered are small notes only, " +
        "to help solve the sudoku just like you would on paper. The 'Colour marks' button beside it turns keys 1-6 into colours for marking cells.",
    ),
    slide(
      'assets/images/longpress.png',
      'Fixed-number mode after a long press on a key',
      "For fast play in the early phase - press and hold a number on the keypad to turn on 'Fixed number mode'" +
        '. In this mode, when tap on a square on the board it will be filled with the highlighted number (or note).',
    ),
    slide(
      'assets/images/gameoptions.png',
      'The open game options menu',
      'Go to the game options menu to turn on and off automatic help - and lets you customize the gameplay just as you want it. ' +
        "The menu also has 'Fill in notes' and 'Back to last correct position', for when you are stuck.",
    ),
  ];
}
