/*
 * Checks lazyPage through its three outcomes: code that arrives, code that cannot be fetched, and
 * a page that fails while drawing. The first two use a loader whose promises the test settles by
 * hand, so the moment before the code arrives can be looked at. Each test makes its own lazy page,
 * since the loaded code is remembered per lazyPage call.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose answer the test gives. */
function controlledLoad() {
  // One entry per fetch, in order: calls[0] is the first attempt and calls[1] the one after Retry.
  const calls: { resolve: (page: typeof Greeting) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

// Puts the real console.error back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

describe('lazy page', () => {
  it('draws a plain page until its code arrives, then the page; once there, at once', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage(load);
    await renderAsync(<Page name="Asha" />);
    expect(screen.queryByText('Hello Asha')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();

    // A later page of the same kind needs no second fetch and no blank first frame.
    await screen.unmountAsync();
    await renderAsync(<Page name="Ravi" />);
    // Found with no act to wait in between: the second mount takes the remembered component
    // directly, without Suspense.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers another attempt when the code could not be fetched', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage(load);
    // React logs errors that a boundary catches; here they are expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(<Page name="Asha" />);
    await act(async () => calls[0].reject(new TypeError('Failed to fetch')));
    expect(screen.getByText('Unable to connect. Please try again.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page-load-retry'));
    // A second entry exists only because the failed promise was dropped, which lets Retry call the
    // loader again.
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a failure of the page itself on rather than offering a retry', async () => {
    // Loads well and throws only when drawn, so the error is no PageLoadError and the page's own
    // boundary throws it on to Outer.
    function Broken(): ReactNode {
      throw new Error('bug in the page');
    }
    class Outer extends Component<{ children: ReactNode }, { message: string }> {
      override state = { message: '' };
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      override render() {
        return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
      }
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage(async () => Broken);
    await renderAsync(
      <Outer>
        <Page />
      </Outer>,
    );
    // Gives the loader's promise time to resolve and Broken time to draw.
    await act(async () => undefined);
    expect(screen.getByText('bug in the page')).toBeTruthy();
    expect(screen.queryByTestId('page-load-retry')).toBeNull();
  });
});
