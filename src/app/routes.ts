// The route table: each named route, the title it gives its screen, and the screen's code,
// loaded when the route is first opened so that none of it weighs on start-up. Screens drawn with
// the toolkit arrive together with its theme; the board screen needs neither.
import { createElement, use, type ComponentType, type ReactElement } from 'react';
import type { RouteName } from '../frame/navigator';
import type { ScreenProps } from '../frame/screen_props';
import { lazyModule, loadOnce } from '../frame/load_once';
import { loadThemed } from '../frame/lazy_until_open';
import type { MessageId } from '../core/messages/messages';
import { loadLaterMessages } from '../frame/language';

export interface RouteDefinition {
  title: MessageId | undefined; // said in the language in force when drawn
  /** Fetches the screen's code once; later calls share the first. */
  load: () => Promise<unknown>;
  /** The screen; drawn at once when its code is there, else it suspends until it is. */
  component: ComponentType<ScreenProps>;
  /** True once the screen's code has arrived, so that opening it draws at once. */
  loaded: () => boolean;
}

function route(title: MessageId | undefined, load: () => Promise<{ default: ComponentType<never> }>): RouteDefinition {
  // A load that failed (the network was gone) is tried again at the next call: a retry or the next opening.
  const screen = loadOnce(() => load().then((m) => m.default as ComponentType<ScreenProps>));
  // Unlike React.lazy, a screen whose code was fetched ahead draws in the same pass, without a suspended
  // first attempt and a retry that React would render in slices.
  function RouteScreen(props: ScreenProps): ReactElement {
    return createElement(screen.current() ?? use(screen()), props);
  }
  return { title, load: screen, component: RouteScreen, loaded: () => screen.current() !== undefined };
}

/** A screen drawn with the toolkit, inside the scheme's theme, with the messages it says. */
function themed<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): () => Promise<{ default: (props: P) => ReactElement }> {
  const part = loadThemed(() => Promise.all([load(), loadLaterMessages()]).then(([m]) => m.default));
  return () => part().then((screen) => ({ default: screen }));
}

const loadBoardPage = lazyModule(() => import('../screens/board/sudoku_boardpage'));
const loadBoardServices = lazyModule(() => import('./board_page_services'));

export const routes: Record<RouteName, RouteDefinition> = {
  // The services come with the screen's code: what only the board uses stays off the start path.
  '/startSudokoBoard': route('route.board', () =>
    Promise.all([loadBoardPage(), loadBoardServices()]).then(([m, s]) => ({ default: m.boardPageWith(s.boardPageServices) })),
  ),
  '/showSummaryPage': route('route.summary', themed(lazyModule(() => import('../screens/summary/sudoku_summarypage')))),
  '/showHelpPage': route('route.help', themed(lazyModule(() => import('../screens/help/sudoku_helppage')))),
  '/showStatisticsPage': route('route.statistics', themed(lazyModule(() => import('../screens/statistics/sudoku_statisticspage')))),
  '/showQuickIntro': route(undefined, themed(lazyModule(() => import('../screens/help/quick_intro')))),
  '/enterPuzzle': route('route.enterPuzzle', themed(lazyModule(() => import('../screens/puzzle/puzzle_entry_page')))),
};

/** Loads a route's code ahead of time (the board screen, once the start screen is up). */
export function preloadRoute(name: RouteName): void {
  void routes[name].load().catch(() => undefined);
}
