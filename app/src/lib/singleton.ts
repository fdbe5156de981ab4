// The app-wide instances (AppApi.instance, AppSession.instance, ...): each is made on first use,
// and a test can install its own, or none so that the next use makes a fresh one.

export type Singleton<T> = {
  readonly instance: T;
  setInstanceForTesting(instance: T | undefined): void;
};

export function singleton<T>(create: () => T): Singleton<T> {
  let current: T | undefined;
  return {
    get instance() {
      if (current === undefined) current = create();
      return current;
    },
    setInstanceForTesting(instance) {
      current = instance;
    },
  };
}
