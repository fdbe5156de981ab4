// The in-app browser of a started campaign: the advertiser's pages under a bar with the title,
// back and refresh, and a policy that decides where every address may open.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform/registry';
import {
  BrowserMessages,
  classifyAddress,
  handleNavigation,
  type BrowserPolicyEnv,
} from '@/rules/campaignBrowserPolicy';
import {
  BrinvaleColors,
  SemanticColors,
  font,
  PageColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { showSnack } from '@/views/snackBar';
import { useNarrowWindow } from '@/views/hooks';
import { useWhileShown } from '@/views/useScreenAction';
import { ProgressLine } from '@/views/ProgressLine';
import { SecureCampaignWebView, type CampaignWebViewHandle } from './SecureCampaignWebView';
import { AppTooltip } from '@/views/AppTooltip';
import { IconButton } from '@/views/IconButton';

export type SecureCampaignBrowserParams = {
  /** The campaign's address, already checked and normalised. */
  url: string;
  title: string;
};

/**
 * Shared by the page, the web view and the error panel, so no other colour shows while content is
 * loading or has failed.
 */
export const BROWSER_BACKGROUND = PageColors.browser;
const BLANK_PAGE = 'about:blank';

type BrowserRoute = RouteProp<{ SecureCampaignBrowser: SecureCampaignBrowserParams }>;

/**
 * The part of the navigation object used here. `useNavigation` is cast to it through `unknown`, so
 * the compiler does not check these shapes against the library; keep them in step by hand.
 */
type BrowserNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  addListener(
    type: 'beforeRemove',
    listener: (e: { preventDefault(): void; data: { action: { type: string } } }) => void,
  ): () => void;
};

/** How the progress line looks for a progress value, or null when it is gone. */
export function progressLine(progress: number): { indeterminate: boolean; value: number } | null {
  // For example, 45 gives a bar at 0.45, 0 an indeterminate line and 100 null. The input is a
  // percentage, the returned value a fraction.
  if (progress >= 100) return null;
  return progress > 0
    ? { indeterminate: false, value: progress / 100 }
    : { indeterminate: true, value: 0 };
}

/**
 * An address classified as a page mounts the view on the first render; any other waits for the
 * policy. From then on the view calls back in: `onShouldStart` for a navigation, then load events
 * that drive the progress line, the error panel and the back state. Back and refresh go the other
 * way, through the view's ref.
 */
export function SecureCampaignBrowserScreen() {
  const { url, title } = useRoute<BrowserRoute>().params;
  const navigation = useNavigation() as unknown as BrowserNavigation;
  const insets = useSafeAreaInsets();

  // Starting at 0 shows the indeterminate line from the first render, even before there is a view
  // to report anything.
  const [progress, setProgress] = useState(0);
  const [errorText, setErrorText] = useState<string | undefined>();
  // Only words the back button's hint. The choice between a step back and closing asks the view
  // itself, so a late update here cannot send back the wrong way.
  const [canGoBack, setCanGoBack] = useState(false);
  // What the view shows: the input address once it is allowed, else a blank page.
  const [address, setAddress] = useState(() =>
    classifyAddress(url).kind === 'page' ? url : undefined,
  );

  const webView = useRef<CampaignWebViewHandle>(null);
  const whileShown = useWhileShown();
  // Remembers the value last put in state, so `syncCanGoBack` can compare without depending on
  // that state and keeps one identity.
  const canGoBackRef = useRef(false);
  // An address the policy sent back to the view (a store page no app took): loaded once, unasked.
  const allowOnce = useRef<string | undefined>(undefined);

  // The policy's answers come after a wait (the launcher): none reaches a closed page.
  const env = useMemo<BrowserPolicyEnv>(
    () => ({
      launcher: platform().urlLauncher,
      showMessage: whileShown((text: string) => showSnack(text)),
    }),
    [whileShown],
  );

  // The pass is set before the address changes, because the new `source` makes the view ask
  // `onShouldStart` about this very address. Without the pass, the policy would hand it to the
  // launcher again.
  const loadInView = useCallback((target: string) => {
    allowOnce.current = target;
    setAddress(target);
  }, []);

  // The input address goes through the same policy as every later one.
  useEffect(() => {
    // A page address is already in state from the first render. For anything else `address` is
    // still undefined here, and no view is mounted until the policy decides.
    if (classifyAddress(url).kind === 'page') return;
    void handleNavigation(env, url).then(
      whileShown((decision) => {
        // A store page that no app took comes back as `navigate` and loads here; any other
        // decision leaves a blank page under the bar.
        if (decision === 'navigate') loadInView(url);
        else setAddress(BLANK_PAGE);
      }),
    );
  }, [env, url, loadInView, whileShown]);

  const onShouldStart = useCallback(
    (target: string, topFrame: boolean) => {
      // Used up on the first match, so a later tap on the same link goes through the policy again.
      // The comparison is on the exact string.
      if (allowOnce.current === target) {
        allowOnce.current = undefined;
        return true;
      }
      // The frame matters: a `data:` address may load inside a frame of the page but not as the
      // whole page.
      if (classifyAddress(target, topFrame).kind === 'page') return true;
      // The view needs its answer at once; the launcher answers later.
      void handleNavigation(env, target, topFrame).then(
        whileShown((decision) => {
          // Other decisions need no work here: the navigation was already refused, so the current
          // page stays in place.
          if (decision === 'navigate') loadInView(target);
        }),
      );
      return false;
    },
    [env, loadInView, whileShown],
  );

  // A missing view counts as having no history. State is touched only when the answer differs from
  // the last one.
  const syncCanGoBack = useCallback(() => {
    const now = webView.current?.canGoBack() ?? false;
    if (now !== canGoBackRef.current) {
      canGoBackRef.current = now;
      setCanGoBack(now);
    }
  }, []);

  // Serves both the bar's button and the system back. The view's history is used first, and the
  // screen closes only when there is none. Closing fires `beforeRemove` as well, but the listener
  // lets it pass because the view can no longer go back. The last check covers a screen with
  // nothing below it, where the press does nothing.
  const goBack = useCallback(() => {
    if (webView.current?.canGoBack()) {
      webView.current.goBack();
      syncCanGoBack();
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, syncCanGoBack]);

  // The system back closes the page only while the view has no history of its own.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Only back actions are held up. A reset of the navigation state, for example, still
        // removes the screen while the page has history.
        const { type } = e.data.action;
        if ((type === 'GO_BACK' || type === 'POP') && webView.current?.canGoBack()) {
          // Keeps the screen on the stack, so the same press becomes one step back inside the
          // page.
          e.preventDefault();
          goBack();
        }
      }),
    [navigation, goBack],
  );

  const reload = useCallback(() => webView.current?.reload(), []);
  // Clears the error at once instead of waiting for a page start, so the panel goes with the
  // press. The wrapper decides whether to reload the existing view or build a new one.
  const tryAgain = useCallback(() => {
    setErrorText(undefined);
    webView.current?.reload();
  }, []);

  const line = progressLine(progress);
  // In a narrow window (large text) the caption takes a line of its own under the buttons, and the
  // title gets two lines.
  const narrow = useNarrowWindow();
  // Placed in one of two spots: under the title in a wide window, or as the bar's last child in a
  // narrow one, where its full-width basis wraps it onto its own row.
  const secure = (
    <View style={[styles.secure, narrow ? styles.secureNarrow : null]}>
      <AppIcon name="lock" size={11} color={SemanticColors.successTrack} />
      <Text style={styles.secureText}>Secure in-app campaign</Text>
    </View>
  );

  // The error panel lies over the web view and does not replace it. The view stays mounted
  // underneath, so its ref still answers "Try again". Progress is held within 0 to 100 before it
  // is stored: a report of 130 becomes 100 and removes the line.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.bar, narrow ? styles.barNarrow : null]}>
        <IconButton
          icon="arrow-left"
          iconSize={22}
          color={BrinvaleColors.text}
          onPress={goBack}
          accessibilityLabel="Back"
          accessibilityHint={canGoBack ? 'Goes to the previous page' : 'Closes the campaign'}
          drawnSize={44}
          testID="browser-back"
          style={styles.barButton}
        />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={narrow ? 2 : 1} ellipsizeMode="tail">
            {title}
          </Text>
          {narrow ? null : secure}
        </View>
        <AppTooltip title="Refresh">
          <IconButton
            icon="refresh"
            iconSize={22}
            color={BrinvaleColors.text}
            onPress={reload}
            accessibilityLabel="Refresh"
            drawnSize={44}
            testID="browser-refresh"
            style={styles.barButton}
          />
        </AppTooltip>
        {narrow ? secure : null}
      </View>
      {line ? (
        <View style={styles.progress} testID="browser-progress">
          <ProgressLine
            indeterminate={line.indeterminate}
            value={line.value}
            color={BrinvaleColors.brand}
            accessibilityLabel="Page loading"
            testID={line.indeterminate ? 'browser-progress-indeterminate' : 'browser-progress-bar'}
          />
        </View>
      ) : null}
      <View style={styles.body} accessibilityState={{ busy: line !== null }}>
        {address !== undefined ? (
          <SecureCampaignWebView
            ref={webView}
            address={address}
            backgroundColor={BROWSER_BACKGROUND}
            onShouldStart={onShouldStart}
            onPageStarted={() => setErrorText(undefined)}
            onProgress={(percent) => setProgress(Math.max(0, Math.min(100, percent)))}
            onPageFinished={syncCanGoBack}
            onMainFrameError={() => setErrorText(BrowserMessages.loadFailed)}
          />
        ) : null}
        {errorText !== undefined ? (
          <View style={styles.error} testID="browser-error">
            <AppIcon name="wifi-off" size={44} color={BrinvaleColors.textSecondary} />
            <Text style={styles.errorText}>{errorText}</Text>
            <Pressable
              onPress={tryAgain}
              accessibilityRole="button"
              accessibilityLabel="Try again"
              style={styles.retry}
            >
              <AppIcon name="refresh" size={18} color={BrinvaleColors.white} />
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `secureNarrow` relies on the `flexWrap` in `barNarrow`: without wrapping, its 100% basis would
 * squeeze the buttons and title instead of starting a new row. `error` is positioned against
 * `body`, so it covers the page but leaves the bar and progress line visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BROWSER_BACKGROUND },
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    backgroundColor: BrinvaleColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: font(textSize.lead, 900, BrinvaleColors.text),
  barNarrow: { flexWrap: 'wrap', rowGap: 0 },
  secure: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xxs },
  secureNarrow: {
    flexBasis: '100%',
    justifyContent: 'center',
    marginTop: space.xs,
    paddingBottom: space.sm,
  },
  secureText: font(textSize.footnote, 700, SemanticColors.successTrackText),
  progress: { height: 3, overflow: 'hidden' },
  body: { flex: 1 },
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxl,
    padding: 28,
    backgroundColor: BROWSER_BACKGROUND,
  },
  errorText: { ...font(textSize.emphasis, 700, BrinvaleColors.text), textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.x4l,
    minHeight: 42,
    borderRadius: radius.input,
    backgroundColor: BrinvaleColors.brand,
  },
  retryText: font(textSize.callout, 900, BrinvaleColors.white),
});
