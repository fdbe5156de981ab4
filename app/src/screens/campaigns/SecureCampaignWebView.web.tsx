// Web: the campaign page in an iframe. The frame's own navigations (cross-origin) are out of the
// app's sight, so only the first address goes through the browser's policy; the frame may run
// scripts and post forms but not steer the app's window.
import { createElement, forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CampaignWebViewHandle, CampaignWebViewProps } from './secureCampaignWebViewTypes';

export type { CampaignWebViewHandle, CampaignWebViewProps } from './secureCampaignWebViewTypes';

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export const SecureCampaignWebView = forwardRef<CampaignWebViewHandle, CampaignWebViewProps>(
  function SecureCampaignWebView(
    { address, backgroundColor, onPageStarted, onProgress, onPageFinished },
    ref,
  ) {
    // A new key remounts the frame: the only reload a cross-origin frame allows.
    const [generation, setGeneration] = useState(0);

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
          key: `${generation}:${address}`,
          src: address,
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
