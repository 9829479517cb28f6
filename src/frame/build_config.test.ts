import { describe, expect, it } from 'vitest';
import { readBuildConfig } from './build_config';

describe('the emulator setting', () => {
  const both = { VITE_FIRESTORE_EMULATOR: '127.0.0.1:8085', VITE_AUTH_EMULATOR: 'localhost:9099' };
  it.each([
    ['a test build with both addresses', { ...both, MODE: 'cloud-e2e' }, { firestore: '127.0.0.1:8085', auth: 'localhost:9099' }],
    ['a production build, whatever is set', { ...both, MODE: 'production' }, undefined],
    ['only one of them', { VITE_FIRESTORE_EMULATOR: '127.0.0.1:8085', MODE: 'cloud-e2e' }, undefined],
    ['an address that is a URL', { ...both, VITE_AUTH_EMULATOR: 'http://localhost:9099', MODE: 'cloud-e2e' }, undefined],
  ])('%s', (_, env, expected) => {
    expect(readBuildConfig(env).firebaseEmulators).toEqual(expected);
  });
});
