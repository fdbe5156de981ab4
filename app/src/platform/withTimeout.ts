// The one time-out race: a piece of work, or a failure once `ms` have passed.

/**
 * Settles as `work` does, or rejects with `expired()` when `ms` pass first (`expired` may also
 * cancel the work). The timer is always cleared, and a late failure of the losing work is not
 * reported as unhandled.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, expired: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(expired()), ms);
  });
  work.catch(() => undefined);
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
