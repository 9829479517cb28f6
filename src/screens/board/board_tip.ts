// The tip line under the keypad: which tip, if any, a player sees early in a game.

export const fixedNumberTip =
  'Tip: Press on hold down a key on the keypad to turn on Fixed number mode - very efficient in the first phase of the game.';
export const optionsTip = 'Tip: Toggle game options in the menu on the top right to fit the game to your playing style.';

/** `seconds`: whole seconds on the game clock; `gamesCompleted`: the settings' completed-games counter. */
export function tipText(seconds: number, gamesCompleted: number): string {
  const t = seconds;
  const n = gamesCompleted;
  if (t < 20 && n < 3) return fixedNumberTip;
  if (t >= 10) return '';
  if (n < 8) return fixedNumberTip;
  if (n < 12) return optionsTip;
  if (n >= 21 && n <= 24) return fixedNumberTip;
  if (n >= 31 && n <= 34) return optionsTip;
  if (n % 100 === 1) return fixedNumberTip;
  return '';
}
