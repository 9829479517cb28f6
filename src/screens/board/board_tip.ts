// The tip line under the keypad: which tip, if any, a player sees early in a game.
import { t } from '../../core/messages/messages';

export const fixedNumberTip = (): string => t('tip.fixedNumber');
export const optionsTip = (): string => t('tip.options');

/** `seconds`: whole seconds on the game clock; `gamesCompleted`: the settings' completed-games counter. */
export function tipText(seconds: number, gamesCompleted: number): string {
  const s = seconds;
  const n = gamesCompleted;
  if (s < 20 && n < 3) return fixedNumberTip();
  if (s >= 10) return '';
  if (n < 8) return fixedNumberTip();
  if (n < 12) return optionsTip();
  if (n >= 21 && n <= 24) return fixedNumberTip();
  if (n >= 31 && n <= 34) return optionsTip();
  if (n % 100 === 1) return fixedNumberTip();
  return '';
}
