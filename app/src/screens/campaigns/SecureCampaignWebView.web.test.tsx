/*
 * Checks the web version of the campaign view, an iframe beside a separate fetch that finds out
 * whether the page can be reached. Each test renders the frame with recording callbacks, then
 * settles the held fetches or calls the frame's load handler by hand. The order of the recorded
 * calls is what most checks compare.
 */
import { act, renderAsync } from '@testing-library/react-native';
import { createRef } from 'react';

import { SecureCampaignWebView } from './SecureCampaignWebView.web';
import type { CampaignWebViewHandle } from './secureCampaignWebViewTypes';

/**
 * Callbacks are written into one list, so a test sees their order as well as their arguments.
 */
async function renderFrame() {
  const handle = createRef<CampaignWebViewHandle>();
  const calls: string[] = [];
  // The frame's window, as far as a cross-origin parent may use it.
  const replaced: string[] = [];
  const frameWindow = { location: { replace: (url: string) => replaced.push(url) } };
  const result = await renderAsync(
    <SecureCampaignWebView
      ref={handle}
      address="https://partner.example/offer"
      backgroundColor="#F7F9FC"
      onShouldStart={() => true}
      onPageStarted={() => calls.push('started')}
      onProgress={(p) => calls.push(`progress ${p}`)}
      onPageFinished={() => calls.push('finished')}
      onMainFrameError={() => calls.push('error')}
    />,
    {
      // The test renderer has no DOM, so without this the component's ref to the iframe would be
      // null and a reload would have no window to act on.
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: frameWindow } : null,
    },
  );
  // A function, so that each call looks in the current tree; comparing two results shows whether
  // the frame was replaced.
  const frame = () => result.UNSAFE_root.findByType('iframe' as never);
  return { handle, calls, frame, replaced };
}

const realFetch = global.fetch;
/**
 * One entry for each fetch, in the order they were made.
 */
let answers: { url: string; init?: RequestInit; settle(ok: boolean): void }[];
beforeEach(() => {
  answers = [];
  // Every fetch stays pending until its `settle` is called, which lets a test answer an older
  // request after a newer one has begun.
  global.fetch = jest.fn(
    (url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answers.push({
          url: String(url),
          init,
          // Rejects with a `TypeError`, as fetch does on a network failure. An HTTP error status
          // would still resolve, so it does not count as unreachable.
          settle: (ok) => (ok ? resolve({} as Response) : reject(new TypeError('Failed to fetch'))),
        });
      }),
  ) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('campaign frame on the web', () => {
  it('shows the address in a frame that cannot steer the app window', async () => {
    const { frame } = await renderFrame();
    const props = frame().props as Record<string, string>;
    expect(props.src).toBe('https://partner.example/offer');
    const sandbox = props.sandbox.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // With none of these flags, the browser does not let the framed page navigate the top window.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(props.referrerPolicy).toBe('no-referrer');
  });

  it.each([
    { page: 'cannot be reached', reachable: false, calls: ['error'] },
    { page: 'answers (whatever its status)', reachable: true, calls: [] },
  ])('when the page $page reports $calls', async ({ reachable, calls: expected }) => {
    const { calls } = await renderFrame();
    expect(answers).toHaveLength(1);
    expect(answers[0].url).toBe('https://partner.example/offer');
    // Asked for without cookies or referrer, and never read.
    expect(answers[0].init).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    await act(async () => answers[0].settle(reachable));
    expect(calls).toEqual(expected);
  });

  it('asks again on a reload, and drops the answer for the earlier load', async () => {
    const { handle, calls } = await renderFrame();
    await act(async () => handle.current?.reload());
    expect(answers).toHaveLength(2);
    // The first load's request fails only after the reload has started a second one. No `error` is
    // added, since that answer no longer concerns the current load.
    await act(async () => answers[0].settle(false));
    expect(calls).toEqual(['started', 'progress 0']);
    await act(async () => answers[1].settle(false));
    expect(calls).toEqual(['started', 'progress 0', 'error']);
  });

  it('reports a finished load, and reloads in place, adding nothing to the browser history', async () => {
    const { handle, calls, frame, replaced } = await renderFrame();
    const first = frame();
    await act(async () => (first.props as { onLoad(): void }).onLoad());
    expect(calls).toEqual(['progress 100', 'finished']);
    // Stays false even after a finished load, so a caller's back closes the screen here.
    expect(handle.current?.canGoBack()).toBe(false);
    expect(replaced).toEqual([]);

    await act(async () => handle.current?.reload());
    // The first two entries belong to the load that finished above; only the reload's own calls
    // are compared.
    expect(calls.slice(2)).toEqual(['started', 'progress 0']);
    // The same frame, its page replaced rather than a new history entry pushed.
    expect(frame()).toBe(first);
    expect(replaced).toEqual(['https://partner.example/offer']);
  });
});
