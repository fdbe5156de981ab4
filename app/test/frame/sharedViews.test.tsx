/*
 * Renders the notification bell, the campaign tile, the avatar and the snack bar one at a time and
 * checks what each draws for empty input, a failed picture or passing time. The bell follows a
 * singleton's unread count, so that count is set inside act after the render. A failed picture is
 * simulated by firing the image's own error event. The snack bar is driven by plain showSnack
 * calls, which need the providers mounted first and fake timers to run out.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@/memberApp';
import { AppSession } from '@/state/appSession';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import { AppHeader, NotificationButton } from '@/frame/AppHeader';
import { CampaignLogo } from '@/views/CampaignLogo';
import { AppProfileAvatar } from '@/views/ProfileAvatar';
import { showSnack } from '@/views/snackBar';
import { ok, renderInStack, setUpApp } from '../render';

beforeEach(() => setUpApp());

describe('notification bell', () => {
  it.each([
    { unread: 0, dot: false },
    { unread: 1, dot: true },
    { unread: 12, dot: true },
  ])('with $unread unread shows a dot: $dot', async ({ unread, dot }) => {
    await renderAsync(<NotificationButton onPress={() => undefined} />);
    await act(() => NotificationBadgeState.instance.setUnreadCount(unread, false));
    expect(screen.queryByTestId('notification-dot') !== null).toBe(dot);
  });

  // The second press comes before the new page has settled, when the button may already be hidden
  // behind it, hence includeHiddenElements. The wait then lets any second push finish, and exactly
  // one page must exist, counting hidden ones.
  it('opens "/notifications" unless given an action', async () => {
    function Notifications() {
      return <Text>Notifications page</Text>;
    }
    setUpApp({ '/me': ok({ user: { full_name: 'Asha' }, wallet: {} }) }, 'token');
    await act(() => AppSession.instance.initialize());
    await renderInStack(() => <AppHeader title="Home" />, { Notifications });
    fireEvent.press(screen.getByTestId('notification-button'));
    fireEvent.press(screen.getByTestId('notification-button', { includeHiddenElements: true }));
    expect(await screen.findByText('Notifications page')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getAllByText('Notifications page', { includeHiddenElements: true })).toHaveLength(
      1,
    );

    const tapped = jest.fn();
    // This render replaces what screen points to, so the press below reaches the button with its
    // own action and not the header's.
    await renderAsync(<NotificationButton onPress={tapped} />);
    fireEvent.press(screen.getByTestId('notification-button'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('CampaignLogo', () => {
  // The tile is decoration (the campaign's name is always beside it): drawn, not announced.
  const drawn = { includeHiddenElements: true };

  it.each([
    { name: 'empty', url: '' },
    { name: 'blank', url: '   ' },
  ])('with an $name image address shows only the initials', async ({ url }) => {
    await renderAsync(<CampaignLogo initials="HD" color="#1268E8" size={56} imageUrl={url} />);
    expect(screen.getByText('HD', drawn)).toBeTruthy();
    // The default query skips elements hidden from accessibility. Found with the option and not
    // without it, the initials are proved to be drawn but not announced.
    expect(screen.queryByText('HD')).toBeNull();
    expect(screen.queryByTestId('campaign-logo-image', drawn)).toBeNull();
  });

  it('drops an image that fails to load, leaving the initials', async () => {
    await renderAsync(
      <CampaignLogo initials="AX" color="#13BDEB" size={56} imageUrl=" https://x.in/a.png " />,
    );
    const image = screen.getByTestId('campaign-logo-image', drawn);
    // The address was passed with a space on each side, and the source must carry it without them.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://x.in/a.png' })]);
    await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('campaign-logo-image', drawn)).toBeNull();
    expect(screen.getByText('AX', drawn)).toBeTruthy();
  });
});

it('shows the drawn portrait when the avatar picture cannot be loaded', async () => {
  await renderAsync(<AppProfileAvatar size={42} />);
  expect(screen.queryByTestId('drawn-portrait')).toBeNull();
  await act(async () =>
    fireEvent(screen.getByTestId('profile-avatar-image'), 'error', {
      nativeEvent: { error: 'gone' },
    }),
  );
  expect(screen.getByTestId('drawn-portrait')).toBeTruthy();
});

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the current one by default, and queues when asked', async () => {
    // The providers hold the app's one host.
    await renderAsync(<AppProviders>{null}</AppProviders>);
    act(() => showSnack('First.'));
    act(() => showSnack('Second.'));
    // No time has been advanced yet, so the first message went because the second replaced it, not
    // because it ran out.
    expect(screen.queryByText('First.')).toBeNull();
    expect(screen.getByText('Second.')).toBeTruthy();
    act(() => showSnack('Third.', { replace: false, durationMs: 1000 }));
    expect(screen.getByText('Second.')).toBeTruthy();
    // The third message's 1000 ms start when it is shown, not when it is queued. Counted from the
    // call, they would have run out within these 4000 ms; instead it appears now and goes after
    // 1000 ms more.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Second.')).toBeNull();
    expect(screen.getByText('Third.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Third.')).toBeNull();
  });
});
