// Code loaded on demand, once: every caller shares the first load, a failed one is tried again at the next call,
// and what has arrived can be read at once (so a part whose code is there draws in the same pass).
export interface LoadOnce<T> {
  (): Promise<T>;
  /** What the load gave, once it has settled well; undefined before. */
  readonly current: () => T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.assign(get, { current: () => value });
}
