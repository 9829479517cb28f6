// Remote-configuration keys, their in-app defaults, and the texts that seed the matching settings fields.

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

/** Twenty world total scores, highest first. */
export const top20WorldTotalScoresDefault =
  '1800000;1200000;692263;685019;532000;511000;441255;401384;378468;331812;296334;271100;251515;244990;234660;220122;211225;202722;190770;154760';

/** World top-10 and median times of the twelve built-in boards of levels 1 to 5: "board-top10-median;". */
export const levelTimeStatisticsDefaults: readonly string[] = [
  '1-42-130;2-58-165;3-44-135;4-60-178;5-68-197;6-80-219;7-49-154;8-71-209;9-147-318;10-106-268;11-48-146;12-42-144;',
  '1-224-1016;2-297-1065;3-82-345;4-228-737;5-166-677;6-212-785;7-128-462;8-258-1141;9-102-595;10-260-927;11-156-645;12-56-281;',
  '1-307-697;2-251-1012;3-488-1168;4-324-721;5-116-302;6-206-917;7-186-466;8-274-810;9-230-1289;10-265-753;11-369-1219;12-120-222;',
  '1-294-814;2-207-849;3-179-647;4-208-910;5-222-1319;6-311-729;7-254-988;8-197-693;9-183-622;10-230-711;11-407-887;12-169-609;',
  '1-212-798;2-289-873;3-648-1151;4-197-704;5-239-703;6-238-605;7-329-621;8-316-787;9-298-759;10-194-1106;11-0-0;12-283-1038;',
];

/** The disclaimer a settings object starts with; differs from the in-app default by its last word. */
export const disclaimerInitialText =
  'Disclaimer: The author of this game accept no responsibility for any damage caused whatsoever by playing the game. It is a game.';

export const disclaimerDefaultText =
  'Disclaimer: The author of this game accept no responsibility for any damage caused whatsoever by playing the game. It is a game only.';

export const additionalHelpDefaultText = '... ';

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
