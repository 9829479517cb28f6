// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { MemoryLifecycle, PlatformLifecycle, type Lifecycle } from './lifecycle';

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it.each<[string, () => { lifecycle: Lifecycle; pause(): void; resume(): void }]>([
  ['in memory', () => { const l = new MemoryLifecycle(); return { lifecycle: l, pause: () => l.pause(), resume: () => l.resume() }; }],
  ['browser page visibility', () => ({ lifecycle: new PlatformLifecycle(), pause: () => setVisibility('hidden'), resume: () => setVisibility('visible') })],
])('lifecycle contract (%s): pause and resume reach listeners until they unsubscribe', (_n, make) => {
  const { lifecycle, pause, resume } = make();
  const paused = vi.fn();
  const resumed = vi.fn();
  const offPause = lifecycle.onPause(paused);
  lifecycle.onResume(resumed);
  pause();
  resume();
  offPause();
  pause();
  expect(paused).toHaveBeenCalledTimes(1);
  expect(resumed).toHaveBeenCalledTimes(1);
});
