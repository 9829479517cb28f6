// The route table: each named route, the title it gives its screen, and the screen's code,
// loaded when the route is first opened so that none of it weighs on start-up. Screens drawn with
// the toolkit arrive together with its theme; the board screen needs neither.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { RouteName } from '../frame/navigator';
import type { ScreenProps } from '../frame/screen_props';

export interface RouteDefinition {
  title: string | undefined;
  load: () => Promise<{ default: ComponentType<ScreenProps> }>;
  component: LazyExoticComponent<ComponentType<ScreenProps>>;
  /** True once the screen's code has arrived, so that opening it draws at once. */
  loaded: () => boolean;
}

const loaded = new Set<() => unknown>();

function route(title: string | undefined, load: () => Promise<{ default: ComponentType<never> }>): RouteDefinition {
  const typed = load as () => Promise<{ default: ComponentType<ScreenProps> }>;
  const remembered = () =>
    typed().then((m) => {
      loaded.add(load);
      return m;
    });
  return { title, load: remembered, component: lazy(remembered), loaded: () => loaded.has(load) };
}

/** A screen drawn with the toolkit, inside the scheme's theme. */
function themed<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): () => Promise<{ default: (props: P) => ReactElement }> {
  return () => Promise.all([load(), import('../frame/mui_theme')]).then(([screen, theme]) => ({ default: theme.withMuiTheme(screen.default) }));
}

export const routes: Record<RouteName, RouteDefinition> = {
  '/startSudokoBoard': route('Sudoku', () => import('../screens/board/sudoku_boardpage')),
  '/showSummaryPage': route('Sudoku summary', themed(() => import('../screens/summary/sudoku_summarypage'))),
  '/showHelpPage': route('Sudoku - How to play', themed(() => import('../screens/help/sudoku_helppage'))),
  '/showStatisticsPage': route('Sudoku statistics', themed(() => import('../screens/statistics/sudoku_statisticspage'))),
  '/showQuickIntro': route(undefined, themed(() => import('../screens/help/quick_intro'))),
};

/** Loads a route's code ahead of time (the board screen, once the start screen is up). */
export function preloadRoute(name: RouteName): void {
  void routes[name].load().catch(() => undefined);
}
