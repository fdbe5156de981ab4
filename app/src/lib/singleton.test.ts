/*
 * Checks that the factory runs lazily and only once, and that an installed object is served until
 * undefined clears it.
 */
import { singleton } from './singleton';

describe('singleton', () => {
  it('makes its instance on first use and keeps it', () => {
    const create = jest.fn(() => ({ made: true }));
    const one = singleton(create);
    expect(create).not.toHaveBeenCalled();
    const first = one.instance;
    expect(one.instance).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('serves an installed instance, and a fresh one once the test removes it', () => {
    const one = singleton(() => ({ made: true }));
    const made = one.instance;
    const installed = { made: false };
    one.setInstanceForTesting(installed);
    expect(one.instance).toBe(installed);
    one.setInstanceForTesting(undefined);
    // Both made objects equal { made: true }, so only this identity check shows that clearing did
    // not bring the first one back.
    expect(one.instance).not.toBe(made);
    expect(one.instance).toEqual({ made: true });
  });
});
