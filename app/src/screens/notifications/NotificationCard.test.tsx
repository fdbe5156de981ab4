import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { NotificationItem } from '../../rules/notificationRules';
import { NotificationCard } from './NotificationCard';

const alert = (key: string, imageUrl: string): NotificationItem => ({
  title: `Alert ${key}`,
  body: 'Body',
  timeText: '5:30 PM',
  badge: 'NEW',
  category: 'Campaigns',
  icon: 'campaign',
  tone: 0xff1268e8,
  key,
  unread: false,
  imageUrl,
  campaignId: 7,
});

it('a card reused for another alert tries that alert’s picture after one failed', async () => {
  const drawn = { includeHiddenElements: true };
  const view = await renderAsync(
    <NotificationCard item={alert('a', 'https://x.in/a.png')} onPress={() => undefined} />,
  );
  await act(async () =>
    fireEvent(screen.getByTestId('notification-picture', drawn), 'error', {
      nativeEvent: { error: 'not found' },
    }),
  );
  expect(screen.queryByTestId('notification-picture', drawn)).toBeNull();

  await view.rerenderAsync(
    <NotificationCard item={alert('b', 'https://x.in/b.png')} onPress={() => undefined} />,
  );
  expect(screen.getByTestId('notification-picture', drawn).props.source).toEqual([
    expect.objectContaining({ uri: 'https://x.in/b.png' }),
  ]);
});
