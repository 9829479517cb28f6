// The four slides of the quick tutorial: picture, description and the styles a slide carries.
import { currentLanguage, t } from '../../core/messages/messages';
import { introPicturePath } from './intro_pictures';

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

/** The slides in the language in force. */
export function introSlides(): IntroSlide[] {
  const pictures = ['basicgameplay', 'notesbutton', 'longpress', 'gameoptions'] as const;
  return pictures.map((name, i) => {
    const n = (i + 1) as 1 | 2 | 3 | 4;
    return slide(introPicturePath(`${name}.png`, currentLanguage()), t(`intro.picture${n}`), t(`intro.text${n}`));
  });
}
