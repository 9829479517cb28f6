// Command-line options of the scripts: the known ones are read, anything else is refused with a usage line.
import { parseArgs } from 'node:util';

export type OptionSpecs = Record<string, { type: 'boolean' | 'string'; help: string }>;
export type OptionValues = Record<string, string | boolean | undefined>;

/**
 * The options given in `argv`, or the reason they are refused. `npm run x --opt` (without `--`) hands
 * `--opt` to npm, which keeps it as `npm_config_opt` and never passes it on; that is refused too.
 */
export function parseOptions(
  script: string,
  specs: OptionSpecs,
  argv: string[],
  env: NodeJS.ProcessEnv,
): { values: OptionValues } | { error: string } {
  const eaten = Object.keys(specs).filter((name) => {
    const key = (n: string) => `npm_config_${n.replace(/-/g, '_')}`;
    return env[key(name)] !== undefined || (name.startsWith('no-') && env[key(name.slice(3))] !== undefined);
  });
  if (eaten.length > 0) {
    const given = eaten.map((n) => (specs[n].type === 'string' ? `--${n} VALUE` : `--${n}`)).join(' ');
    return {
      error: `npm took ${given} as its own setting, so the script never saw it; put the options after "--": npm run ${script} -- ${given}`,
    };
  }
  try {
    const { values } = parseArgs({
      args: argv,
      options: Object.fromEntries(Object.entries(specs).map(([name, { type }]) => [name, { type }])),
      strict: true,
      allowPositionals: false,
    });
    return { values };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/** Reads this process's options; refuses unknown ones with a message and exit status 2. */
export function readOptions(script: string, specs: OptionSpecs): OptionValues {
  const result = parseOptions(script, specs, process.argv.slice(2), process.env);
  if ('values' in result) return result.values;
  const usage = Object.entries(specs).map(([name, { type, help }]) => `  --${name}${type === 'string' ? ' VALUE' : ''}  ${help}`);
  process.stderr.write(`${result.error}\nusage: npm run ${script} -- [options]\n${usage.join('\n')}\n`);
  process.exit(2);
}
