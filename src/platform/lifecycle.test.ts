// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { MemoryLifecycle, PlatformLifecycle, type Lifecycle } from './lifecycle';

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it.each<[string, () => { lifecycle: Lifecycle; pause(): void; resume(): void }]>([
  [
    'in memory',
    () => {
      const l = new MemoryLifecycle();
      return { lifecycle: l, pause: () => l.pause(), resume: () => l.resume() };
    },
  ],
  [
    'browser page visibility',
    () => ({ lifecycle: new PlatformLifecycle(), pause: () => setVisibility('hidden'), resume: () => setVisibility('visible') }),
  ],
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

it.each<[string, () => { lifecycle: Lifecycle; hide(): void }]>([
  [
    'in memory',
    () => {
      const l = new MemoryLifecycle();
      return { lifecycle: l, hide: () => l.hidePage() };
    },
  ],
  ['browser pagehide', () => ({ lifecycle: new PlatformLifecycle(), hide: () => window.dispatchEvent(new Event('pagehide')) })],
])('lifecycle contract (%s): page hide reaches its listeners and nothing else', (_n, make) => {
  const { lifecycle, hide } = make();
  const hidden = vi.fn();
  const paused = vi.fn();
  lifecycle.onPageHide(hidden);
  lifecycle.onPause(paused);
  hide();
  expect(hidden).toHaveBeenCalledTimes(1);
  expect(paused).not.toHaveBeenCalled();
});
