// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyUntilOpen } from './lazy_until_open';

afterEach(cleanup);

function Panel({ open }: { open: boolean }) {
  return open ? <div role="dialog" aria-label="Panel" /> : null;
}

it('loads a part only when it is first opened, then keeps it', async () => {
  const load = vi.fn(async () => Panel);
  const Lazy = lazyUntilOpen(load);
  const { rerender } = render(<Lazy open={false} />);
  expect(load).not.toHaveBeenCalled();
  rerender(<Lazy open />);
  expect(await screen.findByRole('dialog', { name: 'Panel' })).toBeTruthy();
  rerender(<Lazy open={false} />);
  expect(screen.queryByRole('dialog')).toBeNull();
  rerender(<Lazy open />);
  expect(screen.getByRole('dialog', { name: 'Panel' })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('renders at once when fetched ahead, and tries again after a failed load', async () => {
  let fail = true;
  const load = vi.fn(async () => {
    if (fail) throw new Error('offline');
    return Panel;
  });
  const Lazy = lazyUntilOpen(load);
  const { rerender } = render(<Lazy open />);
  await act(async () => undefined);
  expect(screen.queryByRole('dialog')).toBeNull();
  fail = false;
  Lazy.preload();
  await act(async () => undefined);
  rerender(<Lazy open={false} />);
  const second = render(<Lazy open />);
  expect(second.getByRole('dialog', { name: 'Panel' })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
