/*
 * Drives the action hook through a small button component whose promises the test settles by hand,
 * so that each state between start and end can be looked at. A press starts the task, `settle`
 * ends it and lets React apply the outcome, and one text node then gives the busy flag and the
 * result as a single string. The snack bar's state is shared by the module, so it is reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/api/errors';
import { recordSnacks } from '../../test/snackRecorder';
import { resetSnacksForTesting, showSnack, snackBarState } from './snackBar';
import { useScreenAction, useWhileShown, type ScreenActionOptions } from './useScreenAction';

/** A task that ends when the test says so; each start gets its own. */
function deferredTasks() {
  // One entry for each start, in order of starting: pending[0] belongs to the first press, and a
  // press the hook ignores adds none.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const task = jest.fn(
    (_shown: () => boolean) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { task, pending };
}

/**
 * The hook's latest return value, kept outside the component so that a test can still call `run`
 * after the unmount.
 */
let held: ReturnType<typeof useScreenAction> | undefined;

function Action({
  task,
  options,
}: {
  task: (shown: () => boolean) => Promise<string>;
  options?: ScreenActionOptions;
}) {
  const action = useScreenAction(options);
  // No dependency list: the held value is renewed after every render, so it does not lag behind
  // the hook.
  useEffect(() => {
    held = action;
  });
  // Keeps the last real result, since a failed or ignored run resolves with undefined and is not
  // stored.
  const [result, setResult] = useState('');
  return (
    <Pressable
      testID="act"
      onPress={() => void action.run(task).then((r) => r !== undefined && setResult(r))}
    >
      <Text testID="busy">{`${action.busy ? 'busy' : 'idle'}|${result}`}</Text>
    </Pressable>
  );
}

const busy = () => screen.getByTestId('busy').props.children as string;
const settle = (step: () => void) =>
  act(async () => {
    step();
    // Gives the hook's own await, catch and finally a turn inside act, so that the state they set
    // is drawn before the test reads it.
    await Promise.resolve();
  });

beforeEach(() => {
  resetSnacksForTesting();
  held = undefined;
});

describe('useScreenAction', () => {
  it('ignores a second start while busy and shows a failure in a snack bar', async () => {
    const { task, pending } = deferredTasks();
    const snacks = recordSnacks();
    render(<Action task={task} />);
    fireEvent.press(screen.getByTestId('act'));
    // The first task is still pending, so `run` returns undefined for this press without calling
    // the task.
    fireEvent.press(screen.getByTestId('act'));
    expect(task).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('busy|');
    await settle(() => pending[0].reject(new ApiException('Unable to open campaign.')));
    expect(busy()).toBe('idle|');
    expect(snacks).toEqual(['Unable to open campaign.']);
  });

  it('with overlap runs every start and stays busy until the last has ended', async () => {
    const { task, pending } = deferredTasks();
    render(<Action task={task} options={{ overlap: true }} />);
    fireEvent.press(screen.getByTestId('act'));
    fireEvent.press(screen.getByTestId('act'));
    expect(task).toHaveBeenCalledTimes(2);
    await settle(() => pending[0].resolve('first'));
    // The running count has gone from 2 to 1, not 0, so the flag stays up although the first
    // result is already drawn.
    expect(busy()).toBe('busy|first');
    await settle(() => pending[1].resolve('second'));
    expect(busy()).toBe('idle|second');
  });

  it('shows a failure as its snack options say', async () => {
    const { task, pending } = deferredTasks();
    render(<Action task={task} options={{ snack: { replace: false } }} />);
    // Has to be up before the failure arrives: only then can replace: false be seen to queue the
    // failure until dismiss.
    showSnack('Already shown');
    fireEvent.press(screen.getByTestId('act'));
    await settle(() => pending[0].reject(new ApiException('Waits behind it.')));
    expect(snackBarState.snapshot().snack?.text).toBe('Already shown');
    act(() => snackBarState.dismiss());
    expect(snackBarState.snapshot().snack?.text).toBe('Waits behind it.');
  });

  it('once the screen is gone: the task is told, a failure shows nothing, no new start runs', async () => {
    const { task, pending } = deferredTasks();
    const snacks = recordSnacks();
    const view = render(<Action task={task} />);
    fireEvent.press(screen.getByTestId('act'));
    // The hook hands its `shown` function to the task as first argument; the mock recorded it, so
    // it can be asked again after the unmount.
    const shown = task.mock.calls[0][0];
    expect(shown()).toBe(true);
    const action = held!;
    view.unmount();
    expect(shown()).toBe(false);
    await act(async () => {
      pending[0].reject(new ApiException('Nobody sees this.'));
      await Promise.resolve();
    });
    expect(snacks).toEqual([]);
    // The flag is cleared even after the unmount, so the refusal below comes from `shown()` and
    // not from a leftover busy state.
    expect(action.busyRef.current).toBe(false);
    await expect(action.run(task)).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('useWhileShown', () => {
  it('runs a wrapped callback only while the component is mounted', () => {
    const calls: string[] = [];
    let wrapped: ((text: string) => number | undefined) | undefined;
    function Probe() {
      const whileShown = useWhileShown();
      useEffect(() => {
        // push returns the new length, so a call that went through gives 1 and is told apart from
        // the undefined of a skipped one.
        wrapped = whileShown((text: string) => calls.push(text));
      });
      return null;
    }
    const view = render(<Probe />);
    expect(wrapped!('before')).toBe(1);
    view.unmount();
    expect(wrapped!('after')).toBeUndefined();
    expect(calls).toEqual(['before']);
  });
});
