import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapRecognizer } from './tap_recognizer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A press on target "a" at (0, 0); a release on a target at a point; a click on a target.
type Step =
  'press' | 'release' | `release ${string} ${number}` | 'releaseOff' | 'leave' | 'abandon' | 'click' | `click ${string}` | `wait ${number}`;

function run(steps: Step[], withLongPress = true): string[] {
  const seen: string[] = [];
  const r = new TapRecognizer<string>((t) => seen.push(`tap ${t}`), withLongPress ? { onLongPress: (t) => seen.push(`long ${t}`) } : {});
  for (const step of steps) {
    const [verb, arg, n] = step.split(' ');
    if (verb === 'press') r.press('a');
    else if (verb === 'release') r.release(arg ?? 'a', Number(n ?? 0), 0);
    else if (verb === 'releaseOff') r.release(undefined);
    else if (verb === 'leave') r.cancel();
    else if (verb === 'abandon') r.abandon();
    else if (verb === 'click') r.click(arg ?? 'a');
    else vi.advanceTimersByTime(Number(arg));
  }
  return seen;
}

describe('a press on a control', () => {
  it.each<[string, Step[], string[]]>([
    ['a short press taps on release, and its click is not a second tap', ['press', 'wait 100', 'release', 'click'], ['tap a']],
    ['a held press is a long press, neither its release nor its click a tap', ['press', 'wait 500', 'release', 'click'], ['long a']],
    ['a press released off the control (the browser sends no click then) is nothing', ['press', 'releaseOff'], []],
    ['a press released on another target is nothing', ['press', 'release b 0'], []],
    ['a press that slides more than the slop is nothing', ['press', 'release a 11'], []],
    ['a press that moves within the slop taps', ['press', 'release a 10'], ['tap a']],
    ['leaving drops the long press, the release still taps', ['press', 'leave', 'wait 600', 'release'], ['tap a']],
    ['a press the browser took over (a scroll) is nothing', ['press', 'abandon', 'release'], []],
    ['a click with no press (keyboard, screen reader) taps', ['click'], ['tap a']],
    ['a click on another target after a tap is a tap of its own', ['press', 'release', 'click b'], ['tap a', 'tap b']],
    ['a click long after a tap on release is a tap of its own', ['press', 'release', 'wait 1500', 'click'], ['tap a', 'tap a']],
    ['two quick taps are two taps', ['press', 'release', 'click', 'press', 'release', 'click'], ['tap a', 'tap a']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('without a long press, a held press still taps on release', () => {
    expect(run(['press', 'wait 900', 'release', 'click'], false)).toEqual(['tap a']);
  });
});
