import { expect, it } from 'vitest';
import { ManualClock } from './stopwatch';

it('counts only while running, in microseconds, and a reset keeps it running', () => {
  const clock = new ManualClock();
  const sw = clock.factory();
  expect(sw.elapsedMicroseconds).toBe(0);
  sw.start();
  clock.advance(1500.0015);
  expect(sw.elapsedMicroseconds).toBe(1_500_001);
  expect(sw.elapsedSeconds).toBe(1);
  sw.stop();
  clock.advance(10_000);
  expect(sw.elapsedSeconds).toBe(1);
  sw.start();
  clock.advance(1000);
  expect(sw.elapsedSeconds).toBe(2);
  sw.reset();
  expect(sw.isRunning).toBe(true);
  clock.advance(250);
  expect(sw.elapsedMicroseconds).toBe(250_000);
});

it('counts on from a preset time, stopped or running', () => {
  const clock = new ManualClock();
  const sw = clock.factory();
  sw.presetElapsed(192_500_000);
  expect(sw.elapsedMicroseconds).toBe(192_500_000);
  sw.start();
  clock.advance(1000);
  expect(sw.elapsedSeconds).toBe(193);
  clock.advance(5000);
  sw.presetElapsed(10_000_000); // while running: from the preset on, not from the start
  clock.advance(500);
  expect(sw.elapsedMicroseconds).toBe(10_500_000);
});
