// Web: the campaign page in an iframe. The frame's own navigations (cross-origin) are out of the
// app's sight, so only the first address goes through the browser's policy; the frame may run
// scripts and post forms but not steer the app's window.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CampaignWebViewHandle, CampaignWebViewProps } from './secureCampaignWebViewTypes';

export type { CampaignWebViewHandle, CampaignWebViewProps } from './secureCampaignWebViewTypes';

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * Whether the address can be reached at all. A frame reports no failure of its own (the browser's
 * error page inside it counts as loaded), so the page is also asked for once without reading it:
 * no host, a refused connection or a bad certificate reject; any answer, whatever its status,
 * resolves.
 */
export async function pageReachable(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(address, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal,
    });
    return true;
  } catch {
    return false;
  }
}

export const SecureCampaignWebView = forwardRef<CampaignWebViewHandle, CampaignWebViewProps>(
  function SecureCampaignWebView(
    { address, backgroundColor, onPageStarted, onProgress, onPageFinished, onMainFrameError },
    ref,
  ) {
    // The frame opens on the first address. Later loads (a reload, another address) replace the
    // frame's page in place: a new frame or a new src would each add an entry to the browser's
    // own history, and its back would then step through campaign pages instead of the app's.
    const [firstAddress] = useState(address);
    const [generation, setGeneration] = useState(0);
    const frameRef = useRef<{ contentWindow: { location: { replace(url: string): void } } | null }>(
      null,
    );
    const loaded = useRef(false);
    useEffect(() => {
      if (!loaded.current) {
        loaded.current = true;
        return;
      }
      frameRef.current?.contentWindow?.location.replace(address);
    }, [address, generation]);

    // Each load of the frame asks once whether the page is reachable; an answer for an earlier
    // load is dropped.
    const reportError = useRef(onMainFrameError);
    useEffect(() => {
      reportError.current = onMainFrameError;
    });
    useEffect(() => {
      const control = new AbortController();
      void pageReachable(address, control.signal).then((reachable) => {
        if (!reachable && !control.signal.aborted) reportError.current();
      });
      return () => control.abort();
    }, [address, generation]);

    useImperativeHandle(
      ref,
      () => ({
        canGoBack: () => false,
        goBack: () => undefined,
        reload: () => {
          onPageStarted();
          onProgress(0);
          setGeneration((g) => g + 1);
        },
      }),
      [onPageStarted, onProgress],
    );

    return (
      <View style={[styles.body, { backgroundColor }]}>
        {createElement('iframe', {
          ref: frameRef,
          src: firstAddress,
          title: 'Campaign page',
          sandbox: SANDBOX,
          referrerPolicy: 'no-referrer',
          allow: '',
          style: {
            position: 'absolute',
            inset: 0,
            border: 0,
            width: '100%',
            height: '100%',
            backgroundColor,
          },
          onLoad: () => {
            onProgress(100);
            onPageFinished();
          },
        })}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  body: { flex: 1 },
});
