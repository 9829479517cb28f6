// Effects run as React runs them: in a task of their own right after the render, not after the next
// animation frame (Preact's own choice), so an effect never waits on a frame that is not drawn: a hidden
// tab, or a browser test whose clock is paused.
import { options } from 'preact';

let queued: (() => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  const run = queued;
  queued = [];
  for (const effects of run) effects();
};

options.requestAnimationFrame = (effects) => {
  queued.push(effects);
  if (queued.length === 1) channel.port2.postMessage(undefined);
};
