// Remote-configuration keys, their in-app defaults, and the texts that seed the matching settings fields.

import { bankTimes } from '../core/bank_times';

export const remoteKeys = {
  useFirebaseRead: 'use_firebase_db_read',
  useFirebaseWrite: 'use_firebase_db_write',
  minimumAppVersion: 'minimum_app_version',
  dbBoards: ['db_boards_l1', 'db_boards_l2', 'db_boards_l3', 'db_boards_l4', 'db_boards_l5'],
  useFirebaseBoardsNo: 'use_firebase_db_boards_no',
  firebaseSaveFrequency: 'firebase_db_save_frequency',
  top20WorldTotalScores: 'top20_world_total_scores',
  levelTimeStatistics: [
    'level1_time_statistics',
    'level2_time_statistics',
    'level3_time_statistics',
    'level4_time_statistics',
    'level5_time_statistics',
  ],
  additionalHelpText: 'additional_help_text',
  disclaimerHelpText: 'disclaimer_help_text',
  playstoreProLink: 'playstore_prolink',
} as const;

/** Twenty world total scores, highest first: the marks the ranking uses until remote ones arrive. */
export const top20WorldTotalScoresDefaults: readonly number[] = [
  1800000, 1200000, 692263, 685019, 532000, 511000, 441255, 401384, 378468, 331812, 296334, 271100, 251515, 244990, 234660, 220122, 211225,
  202722, 190770, 154760,
];

/** The same marks as the remote value spells them: "1800000;1200000;…". */
export const top20WorldTotalScoresDefault = top20WorldTotalScoresDefaults.join(';');

/**
 * World top-10 and median times of the twelve built-in boards of levels 1 to 5: "board-top10-median;".
 * Made from the bank, so the remote default and the bank can never tell two stories.
 */
export const levelTimeStatisticsDefaults: readonly string[] = bankTimes.map((level) =>
  level.map(([, top10, median], i) => `${i + 1}-${top10}-${median};`).join(''),
);

/** The disclaimer a settings object starts with; differs from the in-app default by its last word. */
export const disclaimerInitialText =
  'Disclaimer: The author of this game accept no responsibility for any damage caused whatsoever by playing the game. It is a game.';

export const disclaimerDefaultText =
  'Disclaimer: The author of this game accept no responsibility for any damage caused whatsoever by playing the game. It is a game only.';

const additionalHelpDefaultText = '... ';

/** The nineteen in-app defaults, in the order they are installed. */
export function remoteConfigDefaults(paidEditionUrl: string): Record<string, string> {
  const defaults: Record<string, string> = {
    [remoteKeys.useFirebaseRead]: 'true',
    [remoteKeys.useFirebaseWrite]: 'true',
    [remoteKeys.minimumAppVersion]: '1',
  };
  for (const key of remoteKeys.dbBoards) defaults[key] = '0';
  defaults[remoteKeys.useFirebaseBoardsNo] = 'false';
  defaults[remoteKeys.firebaseSaveFrequency] = '1';
  defaults[remoteKeys.top20WorldTotalScores] = top20WorldTotalScoresDefault;
  remoteKeys.levelTimeStatistics.forEach((key, i) => (defaults[key] = levelTimeStatisticsDefaults[i]));
  defaults[remoteKeys.additionalHelpText] = additionalHelpDefaultText;
  defaults[remoteKeys.disclaimerHelpText] = disclaimerDefaultText;
  defaults[remoteKeys.playstoreProLink] = paidEditionUrl;
  return defaults;
}
