/*
 * Renders the alert card and checks two behaviours: a failed picture blocks only its own address,
 * and the title and body lose their line limits at a large font scale. The scale is module state
 * shared through the test helper, so it is set before rendering and reset before each test.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { NotificationItem } from '@/rules/notificationRules';
import { NotificationCard } from './NotificationCard';
import { setFontScale } from '../../../test/fontScale';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../../../test/fontScale').windowAtFontScale,
);

beforeEach(() => {
  setFontScale(undefined);
});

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
  // The queries skip elements hidden from accessibility unless told otherwise.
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

  // Rerendering keeps the mounted card and its remembered failure, as a list does when it reuses
  // one.
  await view.rerenderAsync(
    <NotificationCard item={alert('b', 'https://x.in/b.png')} onPress={() => undefined} />,
  );
  expect(screen.getByTestId('notification-picture', drawn).props.source).toEqual([
    expect.objectContaining({ uri: 'https://x.in/b.png' }),
  ]);
});

// At a large font scale the title and the preview wrap in full instead of ending in an ellipsis.
it.each([
  ['font scale 1', 1, [1, 2]],
  ['font scale 2', 2, [undefined, undefined]],
])('at %s the texts keep their clamps or wrap', async (_what, fontScale, [title, body]) => {
  setFontScale(fontScale);
  const item = { ...alert('a', ''), body: '₹900 for Loan disbursed on Kredora Personal Loan' };
  await renderAsync(<NotificationCard item={item} onPress={() => undefined} />);
  expect(screen.getByText('Alert a').props.numberOfLines).toBe(title);
  expect(screen.getByText(item.body).props.numberOfLines).toBe(body);
});
