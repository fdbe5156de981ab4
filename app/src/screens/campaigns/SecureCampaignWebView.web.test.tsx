import { act, renderAsync } from '@testing-library/react-native';
import { createRef } from 'react';

import { SecureCampaignWebView } from './SecureCampaignWebView.web';
import type { CampaignWebViewHandle } from './secureCampaignWebViewTypes';

async function renderFrame() {
  const handle = createRef<CampaignWebViewHandle>();
  const calls: string[] = [];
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
  );
  const frame = () => result.UNSAFE_root.findByType('iframe' as never);
  return { handle, calls, frame };
}

describe('campaign frame on the web', () => {
  it('shows the address in a frame that cannot steer the app window', async () => {
    const { frame } = await renderFrame();
    const props = frame().props as Record<string, string>;
    expect(props.src).toBe('https://partner.example/offer');
    const sandbox = props.sandbox.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(props.referrerPolicy).toBe('no-referrer');
  });

  it('reports a finished load, and reloads by loading the frame again', async () => {
    const { handle, calls, frame } = await renderFrame();
    const first = frame();
    await act(async () => (first.props as { onLoad(): void }).onLoad());
    expect(calls).toEqual(['progress 100', 'finished']);
    expect(handle.current?.canGoBack()).toBe(false);

    await act(async () => handle.current?.reload());
    expect(calls.slice(2)).toEqual(['started', 'progress 0']);
    expect(frame()).not.toBe(first);
  });
});
