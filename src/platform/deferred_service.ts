// A service whose adapter code loads on its first call, so that start-up carries none of it. Only for
// interfaces whose every operation is asynchronous: a call simply waits for the adapter first.

type AsyncOperations<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands for the adapter that `load` makes. `operations` names every operation of the interface (the
 * type checker holds it to the full list). A failed load is tried again at the next call.
 */
export function deferredService<T extends AsyncOperations<T>>(load: () => Promise<T>, operations: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined;
  const adapter = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const service: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(operations) as (keyof T)[]) {
    service[name] = async (...args: never[]) => {
      const target = await adapter();
      return (target[name] as (...a: never[]) => Promise<unknown>).apply(target, args);
    };
  }
  return service as T;
}
