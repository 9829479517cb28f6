import { describe, expect, it } from 'vitest';
import { DifficultyLevel } from '../core/difficulty_level';
import { scoreGame } from './game_score';

const { Easy, Medium, Hard, Tough, Crazy } = DifficultyLevel;

// Easy, par 300 and full aids score make f = h = 1, so points = trunc(220 x e [x 1.7]).
describe('scoreGame', () => {
  it.each([
    // worked examples
    ['Medium 420/300', Medium, 420, 300, 100, 0, false, 1019, 0],
    ['Easy 300/200, top-10 250', Easy, 300, 200, 100, 250, false, 1059, 0],
    ['Crazy daily under par', Crazy, 1800, 1500, 30, 0, true, 3593, 3593],
    ['Hard daily over par', Hard, 600, 700, 70, 0, true, 592, 296],
    // speed-factor borders: the factor steps down at each border
    ['r just below 0.75', Easy, 300, 224, 100, 0, false, 605, 0],
    ['r = 0.75', Easy, 300, 225, 100, 0, false, 583, 0],
    ['r just below 0.9', Easy, 300, 269, 100, 0, false, 550, 0],
    ['r = 0.9', Easy, 300, 270, 100, 0, false, 462, 0],
    ['r just below 1.0', Easy, 300, 299, 100, 0, false, 440, 0],
    ['r = 1.0', Easy, 300, 300, 100, 0, false, 220, 0],
    ['r just below 1.25', Easy, 300, 374, 100, 0, false, 220, 0],
    ['r = 1.25', Easy, 300, 375, 100, 0, false, 220, 0],
    ['r just below 1.5', Easy, 300, 449, 100, 0, false, 165, 0],
    ['r = 1.5', Easy, 300, 450, 100, 0, false, 110, 0],
    ['r far above 1.5', Easy, 300, 3000, 100, 0, false, 110, 0],
    // world top-10 factor
    ['t equal to top-10', Easy, 300, 200, 100, 200, false, 1059, 0],
    ['t one above top-10', Easy, 300, 200, 100, 199, false, 623, 0],
    ['top-10 0 never applies', Easy, 300, 0, 100, 0, false, 770, 0],
    // length factor
    ['par 4299', Easy, 4299, 4299, 100, 0, false, 1099, 0],
    ['par 4300 caps f at 5', Easy, 4300, 4300, 100, 0, false, 1100, 0],
    ['par 9000 stays at 5', Easy, 9000, 9000, 100, 0, false, 1100, 0],
    // aids factor per level (aids 0 halves everywhere) and level bases
    ['Easy aids 0', Easy, 300, 300, 0, 0, false, 110, 0],
    ['Medium aids 100', Medium, 300, 300, 100, 0, false, 326, 0],
    ['Tough aids 100', Tough, 300, 300, 100, 0, false, 780, 0],
    ['Crazy aids 0', Crazy, 300, 300, 0, 0, false, 350, 0],
    // daily bonus: at par only half, odd points cut down
    ['daily at par', Easy, 300, 300, 100, 0, true, 220, 110],
    ['daily over par, odd points', Easy, 300, 449, 100, 0, true, 165, 82],
  ])('%s', (_name, level, par, time, aids, top10, daily, points, bonus) => {
    const score = scoreGame({
      level,
      parTimeInSeconds: par,
      timeUsedInSeconds: time,
      aidsScore: aids,
      top10TimeInSeconds: top10,
      isDailyChallenge: daily,
    });
    expect([score.points, score.bonus]).toEqual([points, bonus]);
  });
});
