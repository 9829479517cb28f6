// The value cards of the summary grid, in screen order, as a pure function of the scored game.
import { getDifficultyLevelString } from '../../core/difficulty_level';
import type { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import type { GameOutcome } from '../../stats/finished_game';
import { scoreCardText, timeUsedCardText } from './summary_texts';

export interface SummaryCard {
  label: string; // shown as it stands; two end in a blank
  lines: readonly string[]; // one value, or the achievement texts
  fullWidth: boolean;
  height?: number; // fixed height in px where the layout gives one
}

const achievementsCardHeight = (texts: number): number => 60 + 18 * texts;

/**
 * Cards 2 to 10; the summary card (1) is drawn apart because its text changes at every draw. `hardest`
 * names the hardest technique the puzzle needs, once it has been graded.
 */
export function summaryCards(p: SudokuSummaryParameters, o: GameOutcome, hardest?: string): SummaryCard[] {
  const half = (label: string, value: string): SummaryCard => ({ label, lines: [value], fullWidth: false });
  const cards: SummaryCard[] = [
    half('Level', getDifficultyLevelString(p.difficultyLevel)),
    half('Score', scoreCardText(o.points, o.bonus)),
    half('Time used ', timeUsedCardText(p.timeUsed, p.timeUsedInSeconds)),
    half('Par time ', p.parTime),
    half('Total games', String(o.numberOfGamesCompleted)),
    half('Total points', String(o.totalPointsAfterGame)),
  ];
  const achievements = [
    ...o.achievements,
    ...(p.hintsUsed > 0 ? [`Hints used: ${p.hintsUsed}`] : []),
    ...(p.notesFilled > 0 ? ['Notes filled in'] : []),
    ...(hardest !== undefined ? [`Hardest technique: ${hardest}`] : []),
  ];
  if (achievements.length > 0) {
    cards.push({
      label: 'Achievements',
      lines: achievements,
      fullWidth: true,
      height: achievementsCardHeight(achievements.length),
    });
  }
  cards.push(half('World top-10', p.top10Time), half('World median', p.averageTime));
  return cards;
}
