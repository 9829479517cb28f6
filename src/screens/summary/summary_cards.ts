// The value cards of the summary grid, in screen order, as a pure function of the scored game.
import { shownLevelName } from '../../core/difficulty_level';
import type { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import type { GameOutcome } from '../../stats/finished_game';
import { scoreCardText, timeUsedCardText } from './summary_texts';
import { shownNumber, t } from '../../core/messages/messages';
import { shownStoredText } from '../../core/messages/stored_texts';

export interface SummaryCard {
  label: string; // shown as it stands; two end in a blank in English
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
    half(t('card.level'), shownLevelName(p.difficultyLevel)),
    half(t('card.score'), scoreCardText(o.points, o.bonus)),
    half(t('card.timeUsed'), timeUsedCardText(p.timeUsed, p.timeUsedInSeconds)),
    half(t('card.parTime'), p.parTime),
    half(t('card.totalGames'), shownNumber(o.numberOfGamesCompleted)),
    half(t('card.totalPoints'), shownNumber(o.totalPointsAfterGame)),
  ];
  const achievements = [
    ...o.achievements.map(shownStoredText),
    ...(p.hintsUsed > 0 ? [t('card.hintsUsed', { count: p.hintsUsed })] : []),
    ...(p.notesFilled > 0 ? [t('card.notesFilled')] : []),
    ...(hardest !== undefined ? [t('card.hardest', { technique: hardest })] : []),
  ];
  if (achievements.length > 0) {
    cards.push({
      label: t('card.achievements'),
      lines: achievements,
      fullWidth: true,
      height: achievementsCardHeight(achievements.length),
    });
  }
  cards.push(half(t('card.top10'), p.top10Time), half(t('card.median'), p.averageTime));
  return cards;
}
