// Code fetched on demand (a chunk of the build): fetched once, kept once it has arrived; a failed
// fetch is forgotten, so the next call tries again (after a lost connection, say).
export interface LoadOnce<T> {
  /** What has arrived, or null. */
  loaded(): T | null;
  /** Fetches it unless it is there or on its way. */
  load(): Promise<T>;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= fetch().then(
        (arrived) => {
          value = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
