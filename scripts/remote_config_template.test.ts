import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readBuildConfig } from '../src/frame/build_config.ts';
import { remoteConfigDefaults, remoteKeys } from '../src/settings/remote_defaults.ts';

interface TemplateParameter {
  defaultValue: { value?: string; useInAppDefault?: boolean };
  description?: string;
  valueType?: 'STRING' | 'BOOLEAN' | 'NUMBER' | 'JSON';
}

const template = JSON.parse(readFileSync(new URL('../remoteconfig.template.json', import.meta.url), 'utf8')) as {
  parameters: Record<string, TemplateParameter>;
};
const inApp = remoteConfigDefaults(readBuildConfig({}).paidEditionUrl);

describe('remoteconfig.template.json', () => {
  it('holds exactly the keys the game reads', () => {
    expect(Object.keys(template.parameters).sort()).toEqual(Object.keys(inApp).sort());
  });

  it.each(Object.keys(inApp))('%s has the in-app default', (key) => {
    const { defaultValue } = template.parameters[key];
    // The store link's in-app default is a build setting: the service hands that back instead of a fixed text.
    if (key === remoteKeys.playstoreProLink) expect(defaultValue).toEqual({ useInAppDefault: true });
    else expect(defaultValue).toEqual({ value: inApp[key] });
  });

  it('declares value types the service accepts for those values', () => {
    for (const [key, p] of Object.entries(template.parameters)) {
      const value = p.defaultValue.value;
      if (p.valueType === 'BOOLEAN') expect([key, value]).toEqual([key, expect.stringMatching(/^(true|false)$/)]);
      else if (p.valueType === 'NUMBER') expect([key, value]).toEqual([key, expect.stringMatching(/^\d+$/)]);
      else expect([key, p.valueType]).toEqual([key, 'STRING']);
      expect(p.description?.length ?? 0).toBeGreaterThan(0);
    }
  });
});
