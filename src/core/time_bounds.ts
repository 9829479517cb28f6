// The longest times the game keeps: a board's reference times and a game's time used. A stored value
// past them was not written by the game.

/** A par, top-10 or median time is at most ten hours (longer cloud values are read as none). */
export const MAX_PAR_TIME_SECONDS = 36000;

/** A game lasts at most a year. */
export const MAX_TIME_USED_SECONDS = 366 * 24 * 3600;
