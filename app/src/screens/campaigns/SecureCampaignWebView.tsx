// Android: the campaign page in react-native-webview, with every navigation put to the browser's
// policy first. No file access and no page-to-app message bridge.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CampaignWebViewHandle, CampaignWebViewProps } from './secureCampaignWebViewTypes';

export type { CampaignWebViewHandle, CampaignWebViewProps } from './secureCampaignWebViewTypes';

// Every address must reach `onShouldStart`: with the default list the view itself hands other
// schemes to the system without asking.
const ALL_ORIGINS = ['*'];

export const SecureCampaignWebView = forwardRef<CampaignWebViewHandle, CampaignWebViewProps>(
  function SecureCampaignWebView(
    {
      address,
      backgroundColor,
      onShouldStart,
      onPageStarted,
      onProgress,
      onPageFinished,
      onMainFrameError,
    },
    ref,
  ) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);
    // A view whose page process died cannot reload; a new key gives a new view.
    const processGone = useRef(false);
    const [generation, setGeneration] = useState(0);

    useImperativeHandle(
      ref,
      () => ({
        canGoBack: () => canGoBack.current,
        goBack: () => view.current?.goBack(),
        reload: () => {
          if (!processGone.current) {
            view.current?.reload();
            return;
          }
          processGone.current = false;
          canGoBack.current = false;
          setGeneration((g) => g + 1);
        },
      }),
      [],
    );

    return (
      <WebView
        key={generation}
        ref={view}
        source={{ uri: address }}
        style={[styles.web, { backgroundColor }]}
        containerStyle={{ backgroundColor }}
        originWhitelist={ALL_ORIGINS}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        // Android asks only about the whole page's navigations (it reports them all as top).
        onShouldStartLoadWithRequest={(request) =>
          onShouldStart(request.url, request.isTopFrame !== false)
        }
        onLoadStart={(e) => {
          canGoBack.current = e.nativeEvent.canGoBack;
          onPageStarted();
        }}
        onLoadProgress={(e) => {
          canGoBack.current = e.nativeEvent.canGoBack;
          onProgress(Math.round(e.nativeEvent.progress * 100));
        }}
        onLoadEnd={(e) => {
          canGoBack.current = e.nativeEvent.canGoBack;
          onPageFinished();
        }}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        // The view reports only main-frame failures here; sub-resources never fail the page.
        onError={() => onMainFrameError()}
        onRenderProcessGone={() => {
          processGone.current = true;
          onMainFrameError();
        }}
        renderError={() => <View style={[styles.web, { backgroundColor }]} />}
      />
    );
  },
);

const styles = StyleSheet.create({
  web: { flex: 1 },
});
