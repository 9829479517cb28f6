import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('code loaded once', () => {
  it('shares the first load, tells what arrived, and tries again only after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const part = loadOnce(load);
    expect(part.current()).toBeUndefined();
    await expect(Promise.all([part(), part()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.current()).toBeUndefined();
    expect(await Promise.all([part(), part()])).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(part.current()).toBe('code');
  });
});
