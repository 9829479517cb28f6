// Seeded board variants for tests and scripts: the same generator state gives the same variants.
import { applyVariant, type VariantChoices } from '../core/board_variant';

/** Seeded variant choices, drawn as the supply draws them: any digit map, turn and line orders. */
export function seededChoices(random: () => number): VariantChoices {
  const pick = (n: number) => Math.floor(random() * n);
  const digitMap = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  for (let i = 8; i > 0; i--) {
    const j = pick(i + 1);
    [digitMap[i], digitMap[j]] = [digitMap[j], digitMap[i]];
  }
  return {
    digitMap,
    rotation: pick(4),
    columnFlips: [pick(6), pick(6), pick(6)],
    rowFlips: [pick(6), pick(6), pick(6)],
    columnBandOrder: pick(6),
    rowBandOrder: pick(6),
  };
}

export function variantOf(puzzle: string, choices: VariantChoices): string {
  const grid = Array.from({ length: 9 }, (_, r) => [...puzzle.slice(9 * r, 9 * r + 9)].map(Number));
  return applyVariant(grid, choices).flat().join('');
}
