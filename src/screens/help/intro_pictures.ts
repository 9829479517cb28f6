// Where the tutorial's pictures lie: English at the asset paths the game always named; a picture that shows
// words has a copy per language in a folder of its own ("assets/images/de/gameoptions.png").
import type { LanguageCode } from '../../core/messages/languages';

/** The pictures with words in them (the menu's switches); the others show only the board and the keys. */
export const picturesWithWords: ReadonlySet<string> = new Set(['gameoptions.png']);

export function introPicturePath(file: string, language: LanguageCode): string {
  return language === 'en' || !picturesWithWords.has(file) ? `assets/images/${file}` : `assets/images/${language}/${file}`;
}
