// Distinct sound puzzles from one: the same givens with the digits relabelled, for loader and cloud tests.

/** `puzzle` with its digits relabelled by the n-th permutation of 1 to 9 (n = 0 leaves it as it is). */
export function relabelledPuzzle(puzzle: string, n: number): string {
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const map: number[] = [];
  for (let f = 8, rest = n; digits.length > 0; f--) {
    const size = [1, 1, 2, 6, 24, 120, 720, 5040, 40320][f];
    map.push(digits.splice(Math.floor(rest / size), 1)[0]);
    rest %= size;
  }
  return [...puzzle].map((c) => (c === '0' ? '0' : String(map[Number(c) - 1]))).join('');
}
