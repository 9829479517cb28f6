// The five difficulty levels. Their order is relied on everywhere: index 0 to 4, level number = index + 1.
export enum DifficultyLevel {
  Easy = 0,
  Medium = 1,
  Hard = 2,
  Tough = 3, // shown as "Expert"
  Crazy = 4, // shown as "Beyond"
}

export const difficultyLevels: readonly DifficultyLevel[] = [
  DifficultyLevel.Easy,
  DifficultyLevel.Medium,
  DifficultyLevel.Hard,
  DifficultyLevel.Tough,
  DifficultyLevel.Crazy,
];
