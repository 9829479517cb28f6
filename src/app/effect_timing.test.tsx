// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './effect_timing';

afterEach(() => vi.useRealTimers());

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

it('runs effects in the task after the render, while no frame and no timer comes', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const seen: string[] = [];
  function Probe({ n }: { n: number }) {
    useEffect(() => void seen.push(`effect ${n}`), [n]);
    return null;
  }
  const root = createRoot(document.createElement('div'));
  root.render(<Probe n={1} />);
  await nextTask();
  expect(seen).toEqual(['effect 1']);
  root.render(<Probe n={2} />);
  await nextTask();
  expect(seen).toEqual(['effect 1', 'effect 2']);
  root.unmount();
});
