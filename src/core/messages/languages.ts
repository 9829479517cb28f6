// The languages the game is written in, the player's choice among them, and the match of a device's languages.

export const languageCodes = ['en', 'es', 'de', 'fr', 'pt-BR'] as const;

/** A language the game has a catalog for, as a BCP 47 tag: "pt-BR". */
export type LanguageCode = (typeof languageCodes)[number];

/** What the player chose: a language, or the device's ("device"). This is what the store keeps. */
export type LanguageChoice = 'device' | LanguageCode;

export const languageChoices: readonly LanguageChoice[] = ['device', ...languageCodes];

/** Each language named in itself, so that a player who cannot read the current one finds their own. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
};

/** Reads a stored value as a choice: anything else (absent, another type, an unknown tag) follows the device. */
export function toLanguageChoice(value: unknown): LanguageChoice {
  return languageChoices.find((c) => c === value) ?? 'device';
}

/**
 * The first of the device's languages (preferred first) that the game is written in, matched on the
 * language alone ("de-AT" is German; any Portuguese is Brazilian, the one we have); English when none is.
 */
export function deviceLanguage(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    const code = primary === 'pt' ? 'pt-BR' : languageCodes.find((c) => c === primary);
    if (code) return code;
  }
  return 'en';
}

/** The language in force for a choice, given the device's languages. */
export function languageFor(choice: LanguageChoice, deviceTags: readonly string[]): LanguageCode {
  return choice === 'device' ? deviceLanguage(deviceTags) : choice;
}
