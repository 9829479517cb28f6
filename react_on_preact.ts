// The React API served by Preact: the one table of aliases that the build and the unit tests share,
// so the code and its libraries keep importing `react` and every bundle and test runs Preact.
import { defaultServerConditions, type Alias } from 'vite';

/** Exact module names only: `react` must not catch `react-transition-group` or `react/jsx-runtime`. */
const exactly = (name: string, replacement: string): Alias => ({
  find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
  replacement,
});

export const reactOnPreact: Alias[] = [
  exactly('react', 'preact/compat'),
  exactly('react-dom', 'preact/compat'),
  exactly('react-dom/client', 'preact/compat/client'),
  exactly('react-dom/server', 'preact/compat/server'),
  exactly('react-dom/test-utils', 'preact/test-utils'),
  exactly('react/jsx-runtime', 'preact/compat/jsx-runtime'),
  exactly('react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'),
  // The toolkit imports this CommonJS file by path and maps it to the ES module only through its "browser"
  // field, which Node-style resolution (the unit tests) ignores; the CommonJS file would require React itself.
  exactly('react-transition-group/cjs/TransitionGroupContext.js', 'react-transition-group/esm/TransitionGroupContext.js'),
];

/**
 * Libraries that the unit tests must load through Vite rather than Node: Node would take their CommonJS
 * builds, whose `require('react')` no alias reaches, and run them on a second copy of React.
 */
export const reactLibraries: RegExp[] = [/@testing-library\/react/, /@mui\//, /@emotion\//, /react-transition-group/];

/**
 * How the unit tests resolve packages. The test runner resolves as Node does, which picks the CommonJS builds
 * of the testing library, the toolkit and its styling; their `require('react')` would load React itself.
 * Their ES module builds go through the aliases instead.
 */
export const esModulesInTests = {
  mainFields: ['module'],
  conditions: ['module', ...defaultServerConditions],
};
