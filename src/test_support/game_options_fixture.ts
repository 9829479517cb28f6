// Test data: the board options of a new installation (every aid on, "Paper experience" and the median off).
import type { BoardOptions } from '../settings/board_options';

export function newInstallationBoardOptions(): BoardOptions {
  return {
    isBoardPure: false,
    isBoardAutoCheck: true,
    isBoardHighlightNumbers: true,
    isBoardHighlightNotes: true,
    isBoardAutoNoteRemoval: true,
    isHighLightColumnsAndRows: true,
    isCheckNumbersOn: true,
    isMarkNumberComplete: true,
    isMedianOn: false,
    isTop10On: true,
  };
}
