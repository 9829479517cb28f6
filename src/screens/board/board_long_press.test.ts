/*
 * Plays scripted pointer steps through a `LongPressRecognizer` and compares the callbacks it
 * fired, in order. Fake timers let a script pass the hold time without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressRecognizer } from './board_long_press';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The number after `wait ` is in milliseconds; `run` cuts off those five leading characters to
 * read it. `releaseOff` is a release outside the control.
 */
type Step = 'press' | 'release' | 'releaseOff' | 'abandon' | 'click' | `wait ${number}`;

function run(steps: Step[]): string[] {
  const seen: string[] = [];
  const r = new LongPressRecognizer(
    () => seen.push('tap'),
    () => seen.push('long'),
  );
  for (const step of steps) {
    if (step === 'press') r.press();
    else if (step === 'release') r.release(true);
    else if (step === 'releaseOff') r.release(false);
    else if (step === 'abandon') r.abandon();
    else if (step === 'click') r.click();
    else vi.advanceTimersByTime(Number(step.slice(5)));
  }
  return seen;
}

describe('a press on a key', () => {
  // A wait of 500 reaches the default hold time exactly and already counts as long. The wait of
  // 1500 exceeds the 1000 ms in which a click is credited to the preceding release, so it taps
  // again.
  it.each<[string, Step[], string[]]>([
    ['a short press taps on release, and its click is not a second tap', ['press', 'wait 100', 'release', 'click'], ['tap']],
    ['a held press is a long press, neither its release nor its click a tap', ['press', 'wait 500', 'release', 'click'], ['long']],
    ['a press released off the key (the browser sends no click then) is nothing', ['press', 'releaseOff'], []],
    ['a press the browser took over (a scroll) is nothing', ['press', 'abandon'], []],
    ['a click with no press (keyboard, screen reader) taps', ['click'], ['tap']],
    ['a click long after a tap on release is a tap of its own', ['press', 'release', 'wait 1500', 'click'], ['tap', 'tap']],
    ['two quick taps are two taps', ['press', 'release', 'click', 'press', 'release', 'click'], ['tap', 'tap']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
