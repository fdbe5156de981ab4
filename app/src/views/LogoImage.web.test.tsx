/*
 * Renders the web logo and inspects the `img` element itself: the props it gets, its error
 * callback, and its identity after the address changes.
 */
import { act, renderAsync } from '@testing-library/react-native';

import { LogoImage } from './LogoImage.web';

type Img = { type: string; props: Record<string, unknown> };

describe('the web logo picture', () => {
  it('fills its tile, reports a failed load, and is a new element for a new address', async () => {
    const failed = jest.fn();
    const view = await renderAsync(
      <LogoImage uri="https://x.in/a.png" onError={failed} testID="logo" />,
    );
    const first = view.UNSAFE_root.findByType('img' as never) as unknown as Img;
    expect(first.props).toMatchObject({
      src: 'https://x.in/a.png',
      alt: '',
      'data-testid': 'logo',
      style: expect.objectContaining({ position: 'absolute', objectFit: 'cover' }),
    });
    // Nothing is loaded in the test, so the handler is called by hand.
    await act(async () => (first.props.onError as () => void)());
    expect(failed).toHaveBeenCalledTimes(1);

    await view.rerenderAsync(<LogoImage uri="https://x.in/b.png" onError={failed} />);
    const second = view.UNSAFE_root.findByType('img' as never) as unknown as Img;
    expect(second.props.src).toBe('https://x.in/b.png');
    // The element is keyed by its address, so going from a.png to b.png mounts another one;
    // without the key the same element would stay with a new `src`.
    expect(second).not.toBe(first);
  });
});
