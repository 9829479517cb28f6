// The message catalogs are written as ICU message text in JSON; the game is sent them compiled, so the
// runtime carries no message parser (an import of a catalog still gives JSON, of compiled messages).
import type { Plugin } from 'vite';
import { compileMessage } from '@lingui/message-utils/compileMessage';

/** A catalog file: src/core/messages/catalogs/de.json. */
export const catalogFile = /[\\/]src[\\/]core[\\/]messages[\\/]catalogs[\\/][\w-]+\.json$/;

export function compileCatalog(source: Record<string, string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(source).map(([id, text]) => [id, compileMessage(text)]));
}

export function compiledCatalogs(): Plugin {
  return {
    name: 'compiled-catalogs',
    // Before the JSON plugin, which then makes a module of the compiled catalog.
    enforce: 'pre',
    transform(code, id) {
      if (!catalogFile.test(id)) return null;
      return { code: JSON.stringify(compileCatalog(JSON.parse(code) as Record<string, string>)), map: null };
    },
  };
}
