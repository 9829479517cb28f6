// What sharing a board's puzzle sends and what the screen says after: the link to the board's givens, and
// "Link copied." where no share sheet took it.
import { puzzleLink } from '../../core/own_puzzle_id';
import type { ShareOutcome, ShareRequest } from '../../platform/share';
import { shownLevelName, type DifficultyLevel } from '../../core/difficulty_level';
import { isOwnPuzzleBoardId } from '../../core/own_puzzle_id';
import { t } from '../../core/messages/messages';

export function puzzleShareRequest(pageAddress: string, givens: string): ShareRequest {
  return { title: 'Sudoku', text: t('share.text'), url: puzzleLink(pageAddress, givens) };
}

/** Said under the board after a share; nothing when a sheet took the link or the player closed it. */
export function shareNoticeText(outcome: ShareOutcome): string | undefined {
  if (outcome === 'copied') return t('share.copied');
  if (outcome === 'failed') return t('share.failed');
  return undefined;
}

/** The info line's level: "Hard", or "Hard (own puzzle)" for a puzzle the player brought. */
export function boardLevelText(level: DifficultyLevel, boardId: string): string {
  const name = shownLevelName(level);
  return isOwnPuzzleBoardId(boardId) ? t('board.ownPuzzleLevel', { level: name }) : name;
}
