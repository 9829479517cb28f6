// The board screen's dialogs, loaded with the toolkit's theme when first opened (or fetched ahead
// at idle time once the board is usable).
import { lazyThemedUntilOpen } from '../../frame/lazy_until_open';

export const BoardDialogs = lazyThemedUntilOpen(() => import('./board_dialogs').then((m) => m.BoardDialogs));
