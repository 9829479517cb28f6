// Every text the player reads or hears, by message id, in the language in force; numbers by the same language.
// English is part of the program; another language's catalog is added once it has been fetched.
import { setupI18n, type Messages } from '@lingui/core';
import en from './catalogs/en.json' with { type: 'json' };
import type { LanguageCode } from './languages';

/**
 * A message's id: the English catalog is the list of them, in two parts: what the start path says, and the
 * messages of the game menu, of the summary, statistics, help and tutorial screens and of the hints, fetched with their code
 * (en-later.json). Every other language has one catalog of both.
 */
export type MessageId = keyof typeof en | keyof typeof import('./catalogs/en-later.json');

/** A catalog as written: every id, as ICU message text. */
export type Catalog = Readonly<Record<MessageId, string>>;

export type MessageValues = Readonly<Record<string, string | number>>;

/** A text not yet put into words: what a lower layer hands up for the screen to say. */
export interface MessageDescriptor {
  readonly id: MessageId;
  readonly values?: MessageValues;
}

// The build compiles each catalog (see compiled_catalogs.ts); its JSON type still reads as text.
const i18n = setupI18n({ locale: 'en', messages: { en: en as unknown as Messages } });

/** The English message of `id`, compiled by the build (as written where a tool reads the catalog itself). */
export function englishMessage(id: MessageId): string | readonly unknown[] {
  return (en as unknown as Record<MessageId, string | readonly unknown[]>)[id];
}

/** The text of `id` in the language in force, its placeholders filled from `values`. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

/** A descriptor in words. */
export function say(message: MessageDescriptor): string {
  return i18n._(message.id, message.values);
}

/** The language in force. */
export function currentLanguage(): LanguageCode {
  return i18n.locale as LanguageCode;
}

/** Whether `language` can be put in force at once (English always can). */
export function hasCatalog(language: LanguageCode): boolean {
  return loaded.has(language);
}

const loaded = new Set<LanguageCode>(['en']);

/** Adds a fetched catalog (compiled by the build). */
export function addCatalog(language: LanguageCode, catalog: unknown): void {
  i18n.load(language, catalog as Messages);
  loaded.add(language);
}

/** Puts a language in force whose catalog is there; tells the listeners. */
export function activateLanguage(language: LanguageCode): void {
  if (!hasCatalog(language)) throw new Error(`no catalog for ${language}`);
  i18n.activate(language);
}

/** A number in the language in force ("1,234" in English, "1.234" in German). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return i18n.number(value, options);
}

/** A date in the language in force. */
export function formatDate(value: Date, options?: Intl.DateTimeFormatOptions): string {
  return i18n.date(value, options);
}

/** Calls `listener` after every change of the language in force; returns the way to stop. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/** A count or score as shown: as written in English ("12345"), grouped in the other languages' way ("12.345"). */
export function shownNumber(value: number): string {
  return currentLanguage() === 'en' ? String(value) : formatNumber(value);
}
