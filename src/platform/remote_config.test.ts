import { describe, expect, it } from 'vitest';
import { FETCH_CACHE_MS, MemoryRemoteConfig, readWholeNumber } from './remote_config';

describe('in-memory remote configuration', () => {
  it('answers defaults until fetched values are activated', async () => {
    const rc = new MemoryRemoteConfig({ use_firebase_db_read: 'false', db_boards_l1: '12a' }, () => 0);
    await rc.setDefaults({ use_firebase_db_read: true, db_boards_l1: 3, missing: 'x' });
    expect(rc.getString('use_firebase_db_read')).toBe('true');
    expect(rc.getInt('db_boards_l1')).toBe(3);
    await rc.fetch();
    expect(rc.getString('use_firebase_db_read')).toBe('true');
    expect(await rc.activate()).toBe(true);
    expect(rc.getString('use_firebase_db_read')).toBe('false');
    expect(rc.getInt('db_boards_l1')).toBe(0);
    expect(rc.getString('missing')).toBe('x');
    expect(rc.getString('unknown')).toBe('');
  });

  it('fetches at most once in 12 hours', async () => {
    let now = 1000;
    const rc = new MemoryRemoteConfig({ k: 'v' }, () => now);
    await rc.fetch();
    now += FETCH_CACHE_MS - 1;
    await rc.fetch();
    expect(rc.fetchCount).toBe(1);
    now += 1;
    await rc.fetch();
    expect(rc.fetchCount).toBe(2);
  });

  it('without a server (no cloud project) keeps the defaults', async () => {
    const rc = new MemoryRemoteConfig();
    await rc.setDefaults({ k: 'd' });
    await rc.fetch();
    expect(await rc.activate()).toBe(false);
    expect(rc.getString('k')).toBe('d');
  });
});

it.each([
  ['12', 12],
  ['-3', -3],
  [' 7 ', 0],
  ['+7', 0],
  ['12a', 0],
  ['1.5', 0],
  ['', 0],
  ['0x10', 0],
])('reads %j as the whole number %d', (text, value) => {
  expect(readWholeNumber(text)).toBe(value);
});
