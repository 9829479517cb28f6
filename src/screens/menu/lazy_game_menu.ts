// The game menu of both screens, loaded when first opened (or fetched ahead at idle time).
import { lazyUntilOpen } from '../../frame/lazy_until_open';

export const LazyGameMenu = lazyUntilOpen(() => import('./game_menu').then((m) => m.GameMenu));
