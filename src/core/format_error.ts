/** A text that does not have the form it must have (for example a board identifier without a level digit). */
export class FormatError extends Error {
  override name = 'FormatError';
}
