// The board options in one table: how each is stored, sent, switched, scored as an aid and copied to a
// game. Loading, saving, the options string, the menu's switches, the board's copies, the aid tracking,
// the aids score and the saved game all read this table.

/** The ten options a board screen copies at its start; the settings object holds the stored values. */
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

/** The stored options: the board's ten and "Vibration on errors", which a game never copies. */
export interface StoredOptions extends BoardOptions {
  isVibrationOnErrors: boolean;
}

/** Which aids were on at some moment of a game. The names are those of the saved game's "aids" object. */
export interface AidsUsed {
  playedPure: boolean; // "Paper experience" stayed on all game
  usedAutoCheck: boolean;
  usedHighlightNumbers: boolean;
  usedHighlightNotes: boolean;
  usedAutoNoteRemoval: boolean;
  usedHighlightRowsAndColumns: boolean;
  usedCheckNumbers: boolean;
  usedMarkCompleted: boolean;
}

export type AidFlag = Exclude<keyof AidsUsed, 'playedPure'>;

/** What a game does with the board screen's copy when the player switches it there. */
export type OptionScope =
  | 'writtenBack' // stored again, so the next game starts with it
  | 'gameOnly' // holds for this game; the stored value stays
  | 'notCopied'; // read from the settings directly

export interface BoardOptionRow {
  field: keyof StoredOptions;
  key: string; // preference key, "BoardPure"
  initial: boolean; // what a new installation has
  tag: string; // in the options string sent with each result, "Pure"
  menu?: { position: number; label: string }; // its switch under "Game options"
  aid?: { flag: AidFlag; cost: number }; // on at some moment: the flag set and what the aids score loses
  scope: OptionScope;
}

/** In save order, which is also the order of the options string. The aids' costs add up to 70. */
export const boardOptionTable: readonly BoardOptionRow[] = [
  {
    field: 'isBoardPure',
    key: 'BoardPure',
    initial: false,
    tag: 'Pure',
    menu: { position: 7, label: 'Paper experience' },
    scope: 'writtenBack',
  },
  {
    field: 'isBoardAutoCheck',
    key: 'BoardAutoCheck',
    initial: true,
    tag: 'AutoC',
    aid: { flag: 'usedAutoCheck', cost: 20 },
    scope: 'writtenBack',
  },
  {
    field: 'isBoardHighlightNumbers',
    key: 'BoardHighlightNumbers',
    initial: true,
    tag: 'HLNum',
    menu: { position: 1, label: 'Highlight numbers' },
    aid: { flag: 'usedHighlightNumbers', cost: 5 },
    scope: 'writtenBack',
  },
  {
    field: 'isBoardHighlightNotes',
    key: 'BoardHighlightNotes',
    initial: true,
    tag: 'HLNot',
    menu: { position: 2, label: 'Highlight notes' },
    aid: { flag: 'usedHighlightNotes', cost: 10 },
    scope: 'writtenBack',
  },
  {
    field: 'isBoardAutoNoteRemoval',
    key: 'BoardAutoNoteRemoval',
    initial: true,
    tag: 'ANRem',
    menu: { position: 3, label: 'Automatic note removal' },
    aid: { flag: 'usedAutoNoteRemoval', cost: 10 },
    scope: 'writtenBack',
  },
  {
    field: 'isHighLightColumnsAndRows',
    key: 'HighLightColumnsAndRows',
    initial: true,
    tag: 'HLCaR',
    menu: { position: 4, label: 'Highlight rows and columns' },
    aid: { flag: 'usedHighlightRowsAndColumns', cost: 5 },
    scope: 'gameOnly',
  },
  {
    field: 'isCheckNumbersOn',
    key: 'CheckNumbersOn',
    initial: true,
    tag: 'CheckNO',
    menu: { position: 5, label: 'Check numbers entered' },
    aid: { flag: 'usedCheckNumbers', cost: 10 },
    scope: 'gameOnly',
  },
  { field: 'isVibrationOnErrors', key: 'VibrationOnErrors', initial: true, tag: 'Vib', scope: 'notCopied' },
  {
    field: 'isMarkNumberComplete',
    key: 'MarkNumberComplete',
    initial: true,
    tag: 'MNC',
    menu: { position: 6, label: 'Mark completed numbers' },
    aid: { flag: 'usedMarkCompleted', cost: 10 },
    scope: 'gameOnly',
  },
  {
    field: 'isMedianOn',
    key: 'MedianTimeOn',
    initial: false,
    tag: 'Med',
    menu: { position: 9, label: 'Show median time' },
    scope: 'writtenBack',
  },
  {
    field: 'isTop10On',
    key: 'Top10TimeOn',
    initial: true,
    tag: 'Top10',
    menu: { position: 8, label: 'Show top-10 time' },
    scope: 'writtenBack',
  },
];

const copiedRows = boardOptionTable.filter((r) => r.scope !== 'notCopied');
const aidRows = boardOptionTable.filter((r) => r.aid !== undefined);

/** The ten board options, in the order they are saved. */
export const boardOptionKeys = copiedRows.map((r) => r.field as keyof BoardOptions);

/** The options a change on the board screen stores again. */
export const writtenBackOptionKeys = copiedRows.filter((r) => r.scope === 'writtenBack').map((r) => r.field as keyof BoardOptions);

/** The options that have a switch in the "Game options" group. */
export type BoardOptionKey = Exclude<keyof BoardOptions, 'isBoardAutoCheck'>;

/** The switches of "Game options", in menu order. */
export const gameOptionSwitches: readonly { key: BoardOptionKey; label: string }[] = boardOptionTable
  .filter((r) => r.menu !== undefined && r.scope !== 'notCopied')
  .sort((a, b) => a.menu!.position - b.menu!.position)
  .map((r) => ({ key: r.field as BoardOptionKey, label: r.menu!.label }));

/** The six aids with a switch: switching any of them on ends the paper experience. */
export const aidOptionKeys: readonly BoardOptionKey[] = aidRows.filter((r) => r.menu !== undefined).map((r) => r.field as BoardOptionKey);

/** The aid flags, in table order, with "played pure" first: the keys of a saved game's "aids". */
export const aidsUsedKeys: readonly (keyof AidsUsed)[] = ['playedPure', ...aidRows.map((r) => r.aid!.flag)];

function isAidOption(key: BoardOptionKey): boolean {
  return aidOptionKeys.includes(key);
}

/** A new installation's board options. */
export function initialBoardOptions(): BoardOptions {
  return Object.fromEntries(copiedRows.map((r) => [r.field, r.initial])) as unknown as BoardOptions;
}

/** A copy of the ten board options of `from`. */
export function copyBoardOptions(from: BoardOptions): BoardOptions {
  return Object.fromEntries(boardOptionKeys.map((k) => [k, from[k]])) as unknown as BoardOptions;
}

/** No aid used yet: a game starts played pure. */
export function noAidsUsed(): AidsUsed {
  return Object.fromEntries(aidsUsedKeys.map((k) => [k, k === 'playedPure'])) as unknown as AidsUsed;
}

/** Records the aids `options` has on; a flag is only ever set, so an aid switched off again still counts. */
export function trackAids(aids: AidsUsed, options: BoardOptions): void {
  if (!options.isBoardPure) aids.playedPure = false;
  for (const r of aidRows) if (options[r.field as keyof BoardOptions]) aids[r.aid!.flag] = true;
}

/** How free of aids a game was, 0 to 100: 100 played pure, else 70 less each aid used and 10 per hint. */
export function calculateAidsScore(aids: AidsUsed, hintsUsed = 0): number {
  let score = aids.playedPure ? 100 : 70;
  for (const r of aidRows) if (aids[r.aid!.flag]) score -= r.aid!.cost;
  // The aids' deductions add up to 70 at most; hints can take the rest, down to 0.
  return Math.max(0, score - 10 * Math.max(0, hintsUsed));
}

/** "Pure:N-AutoC:Y-…-Top10:Y-Color:1": the stored options and the scheme index, sent with each result. */
export function optionsString(options: StoredOptions, schemeIndex: number): string {
  return [...boardOptionTable.map((r) => `${r.tag}:${options[r.field] ? 'Y' : 'N'}`), `Color:${schemeIndex}`].join('-');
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

/** The preference key an option is stored under. */
export function optionKey(field: keyof StoredOptions): string {
  return boardOptionTable.find((r) => r.field === field)!.key;
}
