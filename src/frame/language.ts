// Puts a language in force: its catalog fetched when it is not English (only the language in use is sent),
// then every text and the page's own language follow it.
import { useSyncExternalStore } from 'react';
import { activateLanguage, addCatalog, currentLanguage, hasCatalog, onLanguageChange } from '../core/messages/messages';
import type { LanguageCode } from '../core/messages/languages';
import { lazyModule, type LoadOnce } from './load_once';

type CatalogModule = { default: unknown };

const catalogs: Readonly<Record<Exclude<LanguageCode, 'en'>, LoadOnce<CatalogModule>>> = {
  es: lazyModule(() => import('../core/messages/catalogs/es.json')),
  de: lazyModule(() => import('../core/messages/catalogs/de.json')),
  fr: lazyModule(() => import('../core/messages/catalogs/fr.json')),
  'pt-BR': lazyModule(() => import('../core/messages/catalogs/pt-BR.json')),
};

const laterEnglish = lazyModule(() => import('../core/messages/catalogs/en-later.json'));

/**
 * The English messages of the parts drawn with the toolkit (the menu, the summary, statistics, help and
 * tutorial screens) and of the hints, fetched with
 * their code (every other language's catalog holds them already).
 */
export async function loadLaterMessages(language: LanguageCode = currentLanguage()): Promise<void> {
  // Another language's catalog holds them; a change to English fetches them before English is in force.
  if (language !== 'en') return;
  addCatalog('en', (await laterEnglish()).default);
}

/** Fetches the language's catalog if need be and puts it in force; rejects (leaving the language as it was) when the fetch fails. */
export async function putLanguageInForce(language: LanguageCode): Promise<void> {
  if (!hasCatalog(language) && language !== 'en') addCatalog(language, (await catalogs[language]()).default);
  activateLanguage(language);
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** The language in force, for a view that draws texts: it is drawn again when the language changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}
