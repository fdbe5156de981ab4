/*
 * Opens the side panel above a small home page in a stack and checks what it shows, how it closes
 * and which routes remain afterwards. The session, the unread count and the kept scroll position
 * live outside the component, so a test prepares them before openPanel mounts anything. The
 * destination pages just print their name and tab, while the route names are read from the
 * navigation state. Because closing and opening overlap in time, the waits in milliseconds are
 * part of what is tested.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { FakeReply } from '../../../test/fakePlatform';
import { ok, passTime, renderInStack, setUpApp } from '../../../test/render';
import { appNavigationRef } from '@/navigation/appRoutes';
import { AppSession } from '@/state/appSession';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import { MoreScreen } from './MoreScreen';
import { resetKeptScrollForTesting } from '@/views/keptScroll';
import { setFontScale } from '../../../test/fontScale';

// Jest moves this call above the imports, so the factory must not use an imported name. That is
// why it fetches the replacement with requireActual by itself.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../../../test/fontScale').windowAtFontScale,
);

// The font scale and the scroll position outlive a rendered panel. Without the reset, a scale of 2
// or an offset of 240 would carry over into the next test.
beforeEach(() => {
  setFontScale(undefined);
  jest.useFakeTimers();
  resetKeptScrollForTesting();
});
afterEach(() => jest.useRealTimers());

/**
 * The amounts are chosen for the formatting: 1234.5 has to round to ₹1,235, and 123456 shows the
 * Indian grouping, ₹1,23,456.
 */
const me = ok({
  user: { full_name: 'Asha Verma', email: 'asha@example.com', mobile: '9876543210' },
  wallet: { credited: 123456, withdrawn: 0, balance: 1234.5 },
});

/**
 * The page below the panel. It pushes the panel as a real route, so the panel has something to go
 * back to.
 */
function Home() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-panel" onPress={() => navigation.dispatch(StackActions.push('More'))}>
      <Text>Home page</Text>
    </Pressable>
  );
}

/**
 * Builds a page that prints its label, so a test can see by text which page is open.
 */
const page = (label: string) =>
  function Page({ route }: { route: { params?: { initialIndex?: number } } }) {
    // Route params add the tab, so { initialIndex: 2 } on the shell reads "Shell page on tab 2".
    return (
      <Text>{`${label} page${route.params ? ` on tab ${route.params.initialIndex}` : ''}`}</Text>
    );
  };

/**
 * Route names from the bottom of the stack to the top; undefined as long as there is no navigation
 * state.
 */
const routeNames = () => appNavigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Registers the routes that the tests travel to, opens the panel from the home page and waits 400
 * ms for it to slide in. Call setUpApp first, because rendering already uses the services it puts
 * in place.
 */
async function openPanel() {
  await renderInStack(Home, {
    More: MoreScreen,
    Main: page('Shell'),
    Login: page('Login'),
    Faqs: page('FAQs'),
    PersonalDetails: page('Personal details'),
  } as unknown as Record<string, ComponentType>);
  fireEvent.press(screen.getByTestId('open-panel'));
  await passTime(400);
}

describe('MoreScreen', () => {
  it('shows syncing texts during the first load, then the member and the rounded figures', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    setUpApp({ '/me': () => new Promise<FakeReply>((resolve) => (answer = resolve)) }, 'token');
    // Started but not awaited: the reply to /me is still held back, so the panel opens in the
    // middle of the first load.
    const loading = AppSession.instance.initialize();
    await openPanel();
    expect(screen.getByTestId('more-name')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('more-email')).toHaveTextContent('Syncing account');

    // Waiting for the initialization inside act makes sure the session has taken the reply in
    // before the texts are read.
    await act(async () => {
      answer(me);
      await loading;
    });
    expect(screen.getByTestId('more-name')).toHaveTextContent('Asha Verma');
    expect(screen.getByTestId('more-email')).toHaveTextContent('asha@example.com');
    expect(screen.getByTestId('more-wallet')).toHaveTextContent('₹1,235');
    expect(screen.getByTestId('more-earned')).toHaveTextContent('₹1,23,456');
    // The spoken label names the currency in words, while the visible text uses the sign.
    expect(screen.getByTestId('more-earned').props.accessibilityLabel).toBe('1,23,456 rupees');
  });

  // Zero hides the badge, a small count is shown as it is, and 100 is past the two digits that
  // fit, so it becomes "99+".
  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('an unread count of %d shows the badge %s', async (count, badge) => {
    setUpApp();
    await act(() => NotificationBadgeState.instance.setUnreadCount(count, false));
    await openPanel();
    const shown = screen.queryByTestId('more-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it('counts the unread alerts again as it opens, as the notifications list will', async () => {
    // The key also serves as the title. The last argument is the read mark as the service reports
    // it.
    const alert = (key: string, source: string, read = false) => ({
      key,
      title: key,
      source,
      read,
    });
    // Of the four alerts one is left to count. c1 is marked read on the device, t1 belongs to the
    // tracking alerts that are switched off, and p1 is already read according to the service, so
    // w1 remains.
    const fake = setUpApp(
      {
        '/me': me,
        '/notifications': ok({
          notifications: [
            alert('c1', 'campaign'),
            alert('w1', 'wallet_credit'),
            alert('t1', 'tracking_update'),
            alert('p1', 'withdrawal', true),
          ],
        }),
      },
      'token',
    );
    await act(() => AppSession.instance.initialize());
    // A count from an earlier list; since then one alert was read here and tracking alerts were
    // switched off.
    await act(() => NotificationBadgeState.instance.setUnreadCount(7));
    fake.preferences.values.set('bv_read_notifications', '["c1"]');
    fake.preferences.values.set('bv_notify_tracking', 'false');
    // Opening the panel starts the recount, so the preferences above have to be written before
    // this.
    await openPanel();
    // The recount runs on its own after the mount, so it gets another turn before the badge is
    // read.
    await passTime(0);
    expect(screen.getByTestId('more-badge')).toHaveTextContent('1');
    expect(NotificationBadgeState.instance.unreadCount).toBe(1);
  });

  // At a large font scale the whole address wraps; at a normal one it keeps to one line.
  it.each([
    ['one line at font scale 1', 1, 1],
    ['wraps at font scale 2', 2, undefined],
  ])('the e-mail %s', async (_what, fontScale, lines) => {
    // Set before the panel is rendered, as the component reads the scale while rendering.
    setFontScale(fontScale);
    setUpApp({ '/me': () => ok(me) }, 'token');
    await act(() => AppSession.instance.initialize());
    await openPanel();
    // An undefined numberOfLines means no limit, so the address may wrap.
    expect(screen.getByTestId('more-email').props.numberOfLines).toBe(lines);
  });

  it('closes before opening a page above the shell, once for two fast taps', async () => {
    setUpApp();
    await openPanel();
    fireEvent.press(screen.getByTestId('more-entry-FAQs'));
    // The closing panel is still on the screen for a moment.
    fireEvent.press(screen.getByTestId('more-entry-FAQs', { includeHiddenElements: true }));
    // One millisecond before OPEN_AFTER_CLOSE_MS is reached: the panel has left the navigation
    // state, but the page is not pushed yet.
    await passTime(79);
    expect(routeNames()).toEqual(['Start']);
    await passTime(400);
    // A single Faqs route shows that the second tap was ignored.
    expect(routeNames()).toEqual(['Start', 'Faqs']);
    expect(screen.getByText('FAQs page')).toBeTruthy();
    expect(screen.queryByTestId('more-panel')).toBeNull();
  });

  it('the edit button opens personal details the same way', async () => {
    setUpApp();
    await openPanel();
    fireEvent.press(screen.getByTestId('more-edit-profile'));
    // Covers the 80 ms delay and the slide of the new page.
    await passTime(500);
    expect(routeNames()).toEqual(['Start', 'PersonalDetails']);
  });

  it('a tab entry makes a new shell on that tab the only route', async () => {
    setUpApp();
    await openPanel();
    fireEvent.press(screen.getByTestId('more-entry-Tracking'));
    await passTime(400);
    // Neither the home page nor the panel is left underneath, so going back can't return to them.
    expect(routeNames()).toEqual(['Main']);
    expect(screen.getByText('Shell page on tab 2')).toBeTruthy();
  });

  it.each(['more-scrim', 'more-close'])('%s closes the panel', async (control) => {
    setUpApp();
    await openPanel();
    // The scrim lies outside the modal panel, so a screen reader never reaches it; a finger does.
    fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));
    await passTime(400);
    expect(routeNames()).toEqual(['Start']);
  });

  it('is a modal dialog a screen reader stays inside', async () => {
    setUpApp();
    await openPanel();
    expect(screen.getByTestId('more-panel').props).toMatchObject({
      role: 'dialog',
      accessibilityViewIsModal: true,
      'aria-label': 'Menu',
    });
    // The plain query skips elements hidden from a screen reader. The scrim is a sibling of the
    // modal panel and therefore counts as hidden, though it is on the screen.
    expect(screen.queryByTestId('more-scrim')).toBeNull();
  });

  it('logs out without a network and shows the login screen with nothing behind it', async () => {
    // The Error makes the logout request fail as it would offline.
    const fake = setUpApp({ '/me': me, '/logout': new Error('offline') }, 'token');
    await act(() => AppSession.instance.initialize());
    await openPanel();
    fireEvent.press(screen.getByTestId('more-logout'));
    await passTime(400);
    // The service is asked once, and its failure does not keep the member signed in: the session
    // ends and the stored token is removed all the same.
    expect(fake.http.requestsTo('/logout')).toHaveLength(1);
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByText('Login page')).toBeTruthy();
    expect(AppSession.instance.isLoggedIn).toBe(false);
    expect(fake.secureStore.values.get('brinvale_app_token')).toBeUndefined();
  });

  it('shows that logout runs while the service is slow to answer, and ignores the entries', async () => {
    // Holds the resolver of the logout request, so the panel can be examined while the service has
    // not answered.
    let answer: (reply: FakeReply) => void = () => undefined;
    setUpApp(
      { '/me': me, '/logout': () => new Promise<FakeReply>((resolve) => (answer = resolve)) },
      'token',
    );
    await act(() => AppSession.instance.initialize());
    await openPanel();
    fireEvent.press(screen.getByTestId('more-logout'));
    await passTime(0);
    const button = screen.getByTestId('more-logout');
    expect(button).toHaveTextContent('Logging out...');
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // One entry is checked as an example; the entries share the same disabled flag.
    expect(screen.getByTestId('more-entry-FAQs')).toBeDisabled();
    // The login screen appears only after this answer.
    await act(async () => answer(ok()));
    await passTime(400);
    expect(routeNames()).toEqual(['Login']);
  });

  it('reopened in the same run, the list is where it was left', async () => {
    setUpApp();
    await openPanel();
    // A first opening starts at the top, which also shows that nothing was left over from an
    // earlier test.
    expect(screen.getByTestId('more-list').props.contentOffset).toEqual({ x: 0, y: 0 });
    // The event stands for a finger scrolling to 240. The panel is then closed and mounted anew,
    // so the offset has to survive outside the component.
    fireEvent.scroll(screen.getByTestId('more-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 240 } },
    });
    fireEvent.press(screen.getByTestId('more-close'));
    await passTime(400);
    fireEvent.press(screen.getByTestId('open-panel'));
    await passTime(400);
    expect(screen.getByTestId('more-list').props.contentOffset).toEqual({ x: 0, y: 240 });
  });
});
