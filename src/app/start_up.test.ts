import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory_platform';
import { signInWaitMs, startUp } from './start_up';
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

  it('goes on without the sign-in when it neither answers nor fails in time', async () => {
    vi.useFakeTimers();
    try {
      const services = createMemoryPlatform();
      services.auth.signInAnonymously = () => new Promise<void>(() => undefined);
      let done = false;
      const run = startUp(services).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(signInWaitMs - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(services.orientation.locked).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops before the root view when the stored data cannot be read, writing nothing', async () => {
    const services = createMemoryPlatform();
    services.preferences.texts.failWith = new Error('storage unavailable');
    await expect(startUp(services)).rejects.toThrow('storage unavailable');
    expect(services.preferences.texts.entries.size).toBe(0);
    expect(services.orientation.locked).toBe(false);
  });
});
