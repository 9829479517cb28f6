import { describe, expect, test } from 'vitest';
import { parseOptions, type OptionSpecs } from './script_options';

const specs: OptionSpecs = {
  runs: { type: 'string', help: 'runs' },
  'skip-build': { type: 'boolean', help: 'skip' },
  'no-heap': { type: 'boolean', help: 'heap' },
};

describe('parseOptions', () => {
  test.each([
    [[], {}],
    [['--runs', '3'], { runs: '3' }],
    [['--runs=3', '--skip-build', '--no-heap'], { runs: '3', 'skip-build': true, 'no-heap': true }],
  ])('reads %j', (argv, values) => {
    expect(parseOptions('bench', specs, argv, {})).toEqual({ values });
  });

  test.each([
    [['--skipbuild'], /--skipbuild/],
    [['3'], /'3'/],
    [['--', '--runs', '3'], /--runs|'3'/],
    [['--skip-build=yes'], /--skip-build/],
  ])('refuses %j', (argv, message) => {
    const result = parseOptions('bench', specs, argv, {});
    expect(result).toEqual({ error: expect.stringMatching(message) });
  });

  // What npm leaves in the environment for `npm run bench --skip-build`, `--runs 3` and `--no-heap`.
  test.each([
    [{ npm_config_skip_build: 'true' }, '--skip-build'],
    [{ npm_config_runs: 'true' }, '--runs'],
    [{ npm_config_heap: '' }, '--no-heap'],
  ])('refuses an option npm took for itself (%j) and shows the "--" form', (env, option) => {
    const result = parseOptions('bench', specs, [], env);
    expect(result).toEqual({ error: expect.stringContaining(`npm run bench -- ${option}`) });
  });
});
