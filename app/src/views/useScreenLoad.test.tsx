/*
 * Renders the loading hook inside a navigation stack, where the route becoming visible starts the
 * first load, and ends each load by hand in the order a case needs. The probe writes data, loading
 * flag and error into one text that the assertions read. `loads` is renewed before each test and
 * read by the components as they render, so a test that swaps it has to do so before its next
 * render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/api/errors';
import { renderInStack, setUpApp } from '../../test/render';
import { useScreenLoad, type ScreenLoadOptions } from './useScreenLoad';

/** Loads that end when the test says so, in any order. */
function deferredLoads() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

let loads: ReturnType<typeof deferredLoads>;

function Probe(options: Partial<ScreenLoadOptions<string>>) {
  const { data, loading, error, reload } = useScreenLoad(loads.load, {
    initial: 'none',
    ...options,
  });
  return (
    <Pressable testID="reload" onPress={() => void reload()}>
      <Text testID="state">{`${data}|${loading ? 'loading' : 'idle'}|${error ?? ''}`}</Text>
    </Pressable>
  );
}

const state = () => screen.getByTestId('state').props.children as string;
const settle = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

beforeEach(() => {
  setUpApp();
  loads = deferredLoads();
});

describe('useScreenLoad', () => {
  it('loads on first show, and the last of two overlapping loads to finish wins', async () => {
    await renderInStack(() => <Probe />);
    expect(loads.load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('reload'));
    expect(loads.load).toHaveBeenCalledTimes(2);

    // The load started second ends first. Its end drops the loading flag although the other load
    // still runs, so the text already says idle.
    await settle(() => loads.pending[1].resolve('second'));
    expect(state()).toBe('second|idle|');
    // Both loads were started for the same key, so the late one is not dropped: it overwrites
    // 'second', whatever the order of starting.
    await settle(() => loads.pending[0].resolve('first'));
    expect(state()).toBe('first|idle|');
  });

  it('keeps the data of a failed load and shows its public message until a load succeeds', async () => {
    await renderInStack(() => <Probe />);
    await settle(() => loads.pending[0].resolve('cards'));
    fireEvent.press(screen.getByTestId('reload'));
    // A failure sets only the error and leaves the stored 'cards' alone. The next reload does not
    // clear the message when it starts; its success does.
    await settle(() => loads.pending[1].reject(new ApiException('Session expired.')));
    expect(state()).toBe('cards|idle|Session expired.');
    fireEvent.press(screen.getByTestId('reload'));
    await settle(() => loads.pending[2].resolve('fresh'));
    expect(state()).toBe('fresh|idle|');
  });

  it('drops a load that ends after the key changed, and loads for the new key', async () => {
    function Keyed() {
      const [key, setKey] = useState(1);
      return (
        <>
          <Pressable testID="next" onPress={() => setKey(2)} />
          <KeyedProbe id={key} />
        </>
      );
    }
    function KeyedProbe({ id }: { id: number }) {
      const { data } = useScreenLoad(loads.load, { initial: `given ${id}`, key: id });
      return <Text testID="keyed">{data}</Text>;
    }
    await renderInStack(Keyed);
    expect(loads.pending.length).toBe(1);
    fireEvent.press(screen.getByTestId('next'));
    // No load has ended yet, so the hook gives `initial` from the current options, which now name
    // key 2.
    expect(screen.getByTestId('keyed').props.children).toBe('given 2');
    // The first load came from the route being shown; this one comes from the effect that watches
    // the key, with no new show.
    expect(loads.pending.length).toBe(2);
    // The load started for key 1 ends late: it changes nothing.
    await settle(() => loads.pending[0].resolve('record 1'));
    expect(screen.getByTestId('keyed').props.children).toBe('given 2');
    await settle(() => loads.pending[1].resolve('record 2'));
    expect(screen.getByTestId('keyed').props.children).toBe('record 2');
  });

  it('skips the first show with "after" and loads once on mount with "never"', async () => {
    await renderInStack(() => <Probe reloadOnShow="after" />);
    // The first show only raises the show counter to 1, and "after" loads from 2 on. The loading
    // flag starts false for this mode too, hence idle.
    expect(loads.load).not.toHaveBeenCalled();
    expect(state()).toBe('none|idle|');

    // A fresh mock, so that the count of 1 below belongs to this render alone: with "never" the
    // mount loads and the show of the route adds nothing.
    loads = deferredLoads();
    await renderInStack(() => <Probe reloadOnShow="never" />);
    expect(loads.load).toHaveBeenCalledTimes(1);
  });
});
