import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { expect, test } from 'vitest';
import { readBuildConfig } from '../src/frame/build_config';

test('.env.example lists every build setting, each at its default', () => {
  const example = parseEnv(readFileSync('.env.example', 'utf8'));
  const read = [...new Set(readFileSync('src/frame/build_config.ts', 'utf8').match(/VITE_[A-Z0-9_]+/g))].sort();
  expect(Object.keys(example).sort()).toEqual(read);
  expect(readBuildConfig(example)).toEqual(readBuildConfig({}));
});
