import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory_platform';
import { startUp } from './start_up';
import { mySudokuSettings } from '../settings/sudoku_settings';

describe('start-up', () => {
  it('loads settings and history, configures the database, survives a failed sign-in and locks portrait', async () => {
    const services = createMemoryPlatform();
    services.auth.failWith = new Error('offline');
    await services.preferences.setInt('Score', 4321);
    await startUp(services);
    expect(mySudokuSettings.score).toBe(4321);
    expect(services.database.configured).toEqual({ persistence: true });
    expect(services.auth.calls).toBe(1);
    expect(services.orientation.locked).toBe(true);
  });

  it('stops before the root view when the stored data cannot be read, writing nothing', async () => {
    const services = createMemoryPlatform();
    services.preferences.texts.failWith = new Error('storage unavailable');
    await expect(startUp(services)).rejects.toThrow('storage unavailable');
    expect(services.preferences.texts.entries.size).toBe(0);
    expect(services.orientation.locked).toBe(false);
  });
});
