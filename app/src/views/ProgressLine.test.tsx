/*
 * Checks that `ProgressLine` stops its loop both on turning determinate and on unmounting, by
 * catching the animations that `Animated.loop` returns.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ProgressLine } from './ProgressLine';

describe('the progress line', () => {
  it('stops its running segment when the share becomes known and when it goes', async () => {
    // The spy still calls the real `loop`, so its results are the actual animations in the order
    // they were made: 0 for the first run, 1 after the line turns indeterminate again.
    const loop = jest.spyOn(Animated, 'loop');
    const line = (indeterminate: boolean) => (
      <ProgressLine
        indeterminate={indeterminate}
        value={0.45}
        color="#000"
        accessibilityLabel="Page loading"
        testID="line"
      />
    );
    const view = await renderAsync(line(true));
    const first = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stopFirst = jest.spyOn(first, 'stop');
    await view.rerenderAsync(line(false));
    expect(stopFirst).toHaveBeenCalled();
    // 0.45 of the whole, announced in percent.
    expect(screen.getByTestId('line').props.accessibilityValue).toMatchObject({ now: 45 });

    await view.rerenderAsync(line(true));
    const second = loop.mock.results[1]!.value as Animated.CompositeAnimation;
    const stopSecond = jest.spyOn(second, 'stop');
    await view.unmountAsync();
    expect(stopSecond).toHaveBeenCalled();
    loop.mockRestore();
  });
});
