/*
 * Runs the browser screen inside a real stack navigator, with the native web view replaced by a
 * probe. The probe stores the props of its latest render in `mockWeb`, and the tests play the
 * native side by calling those handlers. They then check the screen, the recorded snack texts and
 * the addresses handed to the fake launcher. `mockWeb`, `fake` and `snacks` are shared and set up
 * again before each test, and `openBrowser` must run before `web()` is read.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppRoutes } from '@/navigation/appRoutes';
import * as snackBar from '@/views/snackBar';
import { recordSnacks } from '../../../test/snackRecorder';
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { TestProviders } from '../../../test/render';
import {
  SecureCampaignBrowserScreen,
  type SecureCampaignBrowserParams,
} from './SecureCampaignBrowserScreen';

/**
 * The open record part keeps props that are not listed here readable, which lets a test assert
 * that `onMessage` and the injected scripts are undefined.
 */
type WebViewProps = Record<string, unknown> & {
  source: { uri: string };
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onLoadStart(e: unknown): void;
  onLoadProgress(e: unknown): void;
  onLoadEnd(e: unknown): void;
  onError(e: unknown): void;
  onRenderProcessGone(e: unknown): void;
};

// The native view, replaced by a probe that keeps its last props and its commands.
const mockWeb = {
  props: undefined as WebViewProps | undefined,
  goBack: jest.fn(),
  reload: jest.fn(),
  mounts: 0,
};

// Jest lifts this call above the imports, and its factory may refer only to outer variables whose
// names start with `mock`. That is why React and View are required inside it and why the shared
// object keeps its prefix.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack, reload: mockWeb.reload }));
    // The empty dependency list makes this count mounts, not renders: a changed `key` on the view
    // raises it, a changed `source` does not.
    React.useEffect(() => {
      mockWeb.mounts += 1;
    }, []);
    // Written during render, so `web()` returns the handlers of the latest render and not older
    // closures.
    mockWeb.props = props as WebViewProps;
    return React.createElement(View, { testID: 'web-view' });
  });
  return { WebView };
});

type TestPages = { Campaign: undefined; SecureCampaignBrowser: SecureCampaignBrowserParams };
const Stack = createStackNavigator<TestPages>();
const navRef = createNavigationContainerRef<TestPages>();

/**
 * Call this afresh after each step: a render replaces the stored object, so a copy kept from
 * before may hold an old `source`.
 */
function web(): WebViewProps {
  if (!mockWeb.props) throw new Error('no web view shown');
  return mockWeb.props;
}

/**
 * The defaults describe a page at progress 0 with no history; a test overrides what it needs, as
 * in `event({ canGoBack: true })`.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  nativeEvent: { url: 'https://partner.example/', canGoBack: false, progress: 0, ...fields },
});

/**
 * Starts on a plain page and navigates from there, so the browser has a screen below it to return
 * to; as the first route it would have nothing to close to. The caption awaited at the end belongs
 * to the bar, so it appears even when the address is blocked.
 */
async function openBrowser(url = 'https://partner.example/offer') {
  function Campaign({ navigation }: StackScreenProps<TestPages, 'Campaign'>) {
    return (
      <Pressable
        onPress={() => navigation.navigate('SecureCampaignBrowser', { url, title: 'Demat offer' })}
      >
        <Text>Campaign page</Text>
      </Pressable>
    );
  }
  await renderAsync(
    <TestProviders>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={AppRoutes.slide}>
          <Stack.Screen name="Campaign" component={Campaign} />
          <Stack.Screen name="SecureCampaignBrowser" component={SecureCampaignBrowserScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  fireEvent.press(screen.getByText('Campaign page'));
  await screen.findByText('Secure in-app campaign');
}

let fake: FakePlatform;
let snacks: string[];
// Clearing `props` makes `web()` throw if a test reads it before its own view has rendered,
// instead of returning the previous test's props.
beforeEach(() => {
  // Fake timers: page transitions and snack bars end only when a test lets them, inside act.
  jest.useFakeTimers();
  // Must come before the screen renders, since the screen picks up `platform().urlLauncher` when
  // it builds its policy environment.
  fake = installFakePlatform();
  mockWeb.props = undefined;
  mockWeb.goBack.mockReset();
  mockWeb.reload.mockReset();
  mockWeb.mounts = 0;
  snacks = recordSnacks();
});
afterEach(() => {
  jest.useRealTimers();
  snackBar.resetSnacksForTesting();
  jest.restoreAllMocks();
});

describe('secure campaign browser', () => {
  it('loads the address with scripts on, no file access and no page-to-app bridge', async () => {
    await openBrowser();
    expect(screen.getByText('Demat offer')).toBeTruthy();
    const props = web();
    expect(props.source).toEqual({ uri: 'https://partner.example/offer' });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    });
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // The style reaches the view as a nested array, so the colour is looked for in its serialised
    // form.
    expect(JSON.stringify(props.style)).toContain('#F7F9FC');
  });

  // The rows sit on the edges: 0 gives the indeterminate line, 99 still a bar, 100 nothing. Native
  // events carry a fraction, so 45 goes in as 0.45 and the wrapper rounds it back to 45.
  it.each([
    [0, 'browser-progress-indeterminate'],
    [45, 'browser-progress-bar'],
    [99, 'browser-progress-bar'],
    [100, null],
  ])('progress %s%% shows %s', async (percent, testID) => {
    await openBrowser();
    await act(async () => web().onLoadProgress(event({ progress: percent / 100 })));
    if (testID === null) {
      expect(screen.queryByTestId('browser-progress')).toBeNull();
    } else {
      expect(screen.getByTestId(testID)).toBeTruthy();
    }
    if (percent === 45) {
      expect(screen.getByTestId('browser-progress-bar').props.accessibilityValue).toMatchObject({
        now: 45,
      });
    }
  });

  it('shows the error panel for a failed page; "Try again" and a new page start clear it', async () => {
    await openBrowser();
    await act(async () => web().onError(event()));
    expect(screen.getByText('Unable to load this campaign right now.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByTestId('browser-error')).toBeNull();
    expect(mockWeb.reload).toHaveBeenCalledTimes(1);

    // The second round brings the error back and clears it through a page start alone, with no
    // press.
    await act(async () => web().onError(event()));
    expect(screen.getByTestId('browser-error')).toBeTruthy();
    await act(async () => web().onLoadStart(event()));
    expect(screen.queryByTestId('browser-error')).toBeNull();
  });

  it('after the page process died, "Try again" starts a new view', async () => {
    await openBrowser();
    expect(mockWeb.mounts).toBe(1);
    await act(async () => web().onRenderProcessGone(event({ didCrash: true })));
    expect(screen.getByText('Unable to load this campaign right now.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByTestId('browser-error')).toBeNull();
    // A dead process takes the other branch of the wrapper's reload: the native command is left
    // alone and the view's `key` goes from 0 to 1, so mounts go from 1 to 2 with the same address.
    expect(mockWeb.reload).not.toHaveBeenCalled();
    expect(mockWeb.mounts).toBe(2);
    expect(web().source).toEqual({ uri: 'https://partner.example/offer' });
  });

  it('refresh reloads the page', async () => {
    await openBrowser();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(mockWeb.reload).toHaveBeenCalledTimes(1);
  });

  it('answers each navigation at once and hands app links to other apps', async () => {
    await openBrowser();
    // The launcher accepts `tel:` and refuses the rest, so one run covers a link that opens and
    // one that no app takes.
    fake.urlLauncher.openAnswer = (url) => url.startsWith('tel:');
    // The answer comes back at once; a blocked link's snack bar shows within the same act.
    const ask = (url: string, isTopFrame = true) => {
      let answer: boolean | undefined;
      act(() => {
        answer = web().onShouldStartLoadWithRequest({ url, isTopFrame });
      });
      return answer;
    };
    expect(ask('https://partner.example/next')).toBe(true);
    expect(ask('about:blank')).toBe(true);
    // A frame of the page may be made of its own data; the whole page may not.
    expect(ask('data:text/html,<p>ad</p>', false)).toBe(true);
    expect(fake.urlLauncher.opened).toEqual([]);

    expect(ask('tel:+919800000000')).toBe(false);
    expect(ask('upi://pay?pa=shop@upi')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    expect(ask('data:text/html,<h1>Bank</h1>')).toBe(false);
    // Four navigations were refused but three give a message: the `tel:` link opened, so it stays
    // silent.
    await waitFor(() => expect(snacks).toHaveLength(3));
    expect(fake.urlLauncher.opened).toEqual([
      { url: 'tel:+919800000000', mode: 'externalNonBrowserApplication' },
      { url: 'upi://pay?pa=shop@upi', mode: 'externalNonBrowserApplication' },
    ]);
    // Recorded in the order shown, not asked: the `upi:` link came before both blocked ones, but
    // its message waits for the launcher's answer.
    expect(snacks).toEqual([
      'This link type is blocked for your safety.',
      'This link type is blocked for your safety.',
      'No compatible app was found for this link.',
    ]);
    expect(web().source).toEqual({ uri: 'https://partner.example/offer' });
  });

  it('loads a store page that no app opens inside the web view', async () => {
    await openBrowser();
    fake.urlLauncher.openAnswer = () => false;
    const store = 'https://play.google.com/store/apps/details?id=com.broker.app';
    expect(web().onShouldStartLoadWithRequest({ url: store })).toBe(false);
    await waitFor(() => expect(web().source).toEqual({ uri: store }));
    // The launcher is tried twice for one store link before the policy gives the address back to
    // the view.
    expect(fake.urlLauncher.opened).toHaveLength(2);
    // A real view asks again once its `source` changes. This answer comes from the one-time pass;
    // without it the link would go back to the launcher and never load.
    expect(web().onShouldStartLoadWithRequest({ url: store })).toBe(true);
  });

  it('does not load a blocked first address', async () => {
    await openBrowser('javascript:alert(document.cookie)');
    // No view is mounted until the policy has answered, so `web()` may throw at first and
    // `waitFor` tries again.
    await waitFor(() => expect(web().source).toEqual({ uri: 'about:blank' }));
    expect(snacks).toEqual(['This link type is blocked for your safety.']);
  });

  it('back on the first page closes the screen', async () => {
    await openBrowser();
    await act(async () => web().onLoadEnd(event({ canGoBack: false })));
    fireEvent.press(screen.getByTestId('browser-back'));
    // `waitFor` moves the fake timers forward, which lets the closing transition finish and the
    // screen unmount.
    await waitFor(() => expect(screen.queryByText('Secure in-app campaign')).toBeNull());
    expect(mockWeb.goBack).not.toHaveBeenCalled();
  });

  it('back after following a link returns to the previous page, for the bar and the system', async () => {
    await openBrowser();
    await act(async () => web().onLoadEnd(event({ canGoBack: true })));
    expect(screen.getByTestId('browser-back').props.accessibilityHint).toBe(
      'Goes to the previous page',
    );
    fireEvent.press(screen.getByTestId('browser-back'));
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    // Dispatches a GO_BACK action, which the screen's `beforeRemove` listener turns into a step
    // back inside the page.
    await act(async () => navRef.goBack());
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Secure in-app campaign')).toBeTruthy();

    // With the history used up, the same action must close the screen and send the web view no
    // third command.
    await act(async () => web().onLoadEnd(event({ canGoBack: false })));
    await act(async () => navRef.goBack());
    await waitFor(() => expect(screen.queryByText('Secure in-app campaign')).toBeNull());
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
  });
});
