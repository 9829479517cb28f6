// The game menu of both screens, loaded with the toolkit's theme when first opened (or fetched
// ahead at idle time once a board is usable).
import { lazyThemedUntilOpen } from '../../frame/lazy_until_open';

export const LazyGameMenu = lazyThemedUntilOpen(() => import('./game_menu').then((m) => m.GameMenu));
