// The board options the game menu switches, and the rules that link "Paper experience" to the aids.

/** The options that have a switch in the "Game options" group. */
export type BoardOptionKey =
  | 'isBoardHighlightNumbers'
  | 'isBoardHighlightNotes'
  | 'isBoardAutoNoteRemoval'
  | 'isHighLightColumnsAndRows'
  | 'isCheckNumbersOn'
  | 'isMarkNumberComplete'
  | 'isBoardPure'
  | 'isTop10On'
  | 'isMedianOn';

/** The ten board options: the settings object itself on the start screen, the board screen's copies there. */
export interface BoardOptions {
  isBoardPure: boolean;
  isBoardAutoCheck: boolean; // no switch of its own; follows "Paper experience"
  isBoardHighlightNumbers: boolean;
  isBoardHighlightNotes: boolean;
  isBoardAutoNoteRemoval: boolean;
  isHighLightColumnsAndRows: boolean;
  isCheckNumbersOn: boolean;
  isMarkNumberComplete: boolean;
  isMedianOn: boolean;
  isTop10On: boolean;
}

/** The ten board options, in the order they are saved. */
export const boardOptionKeys: readonly (keyof BoardOptions)[] = [
  'isBoardPure',
  'isBoardAutoCheck',
  'isBoardHighlightNumbers',
  'isBoardHighlightNotes',
  'isBoardAutoNoteRemoval',
  'isHighLightColumnsAndRows',
  'isCheckNumbersOn',
  'isMarkNumberComplete',
  'isMedianOn',
  'isTop10On',
];

/** The six aids: switching any of them on ends the paper experience. */
export const aidOptionKeys: readonly BoardOptionKey[] = [
  'isBoardHighlightNumbers',
  'isBoardHighlightNotes',
  'isBoardAutoNoteRemoval',
  'isHighLightColumnsAndRows',
  'isCheckNumbersOn',
  'isMarkNumberComplete',
];

/** The switches of "Game options", in menu order. */
export const gameOptionSwitches: readonly { key: BoardOptionKey; label: string }[] = [
  { key: 'isBoardHighlightNumbers', label: 'Highlight numbers' },
  { key: 'isBoardHighlightNotes', label: 'Highlight notes' },
  { key: 'isBoardAutoNoteRemoval', label: 'Automatic note removal' },
  { key: 'isHighLightColumnsAndRows', label: 'Highlight rows and columns' },
  { key: 'isCheckNumbersOn', label: 'Check numbers entered' },
  { key: 'isMarkNumberComplete', label: 'Mark completed numbers' },
  { key: 'isBoardPure', label: 'Paper experience' },
  { key: 'isTop10On', label: 'Show top-10 time' },
  { key: 'isMedianOn', label: 'Show median time' },
];

export function isAidOption(key: BoardOptionKey): boolean {
  return aidOptionKeys.includes(key);
}

/**
 * Sets `key` to `value` in `options` together with the options linked to it, and returns every
 * option whose value changed (the switched one first). Automatic checking has no switch: it goes
 * off with "Paper experience" and comes back only when "Paper experience" is switched off.
 */
export function applyOptionChange(options: BoardOptions, key: BoardOptionKey, value: boolean): (keyof BoardOptions)[] {
  const changed: (keyof BoardOptions)[] = [];
  const set = (k: keyof BoardOptions, v: boolean) => {
    if (options[k] !== v) {
      options[k] = v;
      changed.push(k);
    }
  };
  set(key, value);
  if (key === 'isBoardPure') {
    for (const aid of aidOptionKeys) set(aid, !value);
    set('isBoardAutoCheck', !value);
  } else if (value && isAidOption(key)) {
    set('isBoardPure', false);
  }
  return changed;
}
