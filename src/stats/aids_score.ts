// How free of aids a game was, 0 to 100, from the aids that were on at some moment of it.

export interface AidsUsed {
  playedPure: boolean;
  usedAutoCheck: boolean;
  usedHighlightNumbers: boolean;
  usedHighlightNotes: boolean;
  usedAutoNoteRemoval: boolean;
  usedHighlightRowsAndColumns: boolean;
  usedCheckNumbers: boolean;
  usedMarkCompleted: boolean;
  hintsUsed?: number; // each hint taken costs 10 more
}

export function calculateAidsScore(a: AidsUsed): number {
  let score = a.playedPure ? 100 : 70;
  if (a.usedAutoCheck) score -= 20;
  if (a.usedHighlightNumbers) score -= 5;
  if (a.usedHighlightNotes) score -= 10;
  if (a.usedAutoNoteRemoval) score -= 10;
  if (a.usedHighlightRowsAndColumns) score -= 5;
  if (a.usedCheckNumbers) score -= 10;
  if (a.usedMarkCompleted) score -= 10;
  // The aids' deductions add up to 70 at most; hints can take the rest, down to 0.
  return Math.max(0, score - 10 * (a.hintsUsed ?? 0));
}
